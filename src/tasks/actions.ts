// Which actions a user may take on a task, from the user's roles and the task's state.
import { closesActionBar, isCopyRecipient, isExecutor, isIssuer, sameCode, type TaskRecord } from './api.ts';

export interface TaskActions {
  /** the action bar as a whole */
  bar: boolean;
  pause: boolean;
  start: boolean;
  restart: boolean;
  complete: boolean;
  /** action menu entries */
  addProgress: boolean;
  cancel: boolean;
}

export function taskActions(task: TaskRecord, userSid: string | undefined): TaskActions {
  const status = (...codes: number[]): boolean => codes.some((code) => sameCode(task.status, code));
  const executor = isExecutor(task, userSid);
  const running = status(1, 2);
  return {
    bar: !status(4) && !closesActionBar(task.task_status) && !(isCopyRecipient(task, userSid) && !executor),
    pause: running,
    start: status(0) && executor,
    restart: status(3) && executor,
    complete: running,
    addProgress: !status(0, 4, 6) && executor,
    cancel: !status(4, 6) && isIssuer(task, userSid),
  };
}
