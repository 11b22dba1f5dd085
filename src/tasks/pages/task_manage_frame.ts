// Work-task management: the five task categories with the number of the user's tasks in each.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUserSid } from '../../shell/session.ts';
import { getTaskList } from '../api.ts';
import { WORK_TASK_CATEGORIES, type WorkTaskCategory } from '../older-tasks-api.ts';
import { tileGrid, type TileIcon } from '../tile-grid.ts';

/**
 * Looked up by category type, so a new category in WORK_TASK_CATEGORIES needs an entry here as
 * well.
 */
const ICONS: Record<number, TileIcon> = { 1: 'inbox', 2: 'progress', 4: 'done', 3: 'todo', 5: 'all' };

export default definePage('task_manage_frame', (page) => {
  const { rt } = page;
  const emp_sid = storedUserSid(rt.storage) ?? '';
  // Holds the count by category type. A type without an answer yet has no entry, so its badge is
  // undefined, which differs from a received count of 0.
  const counts = new Map<number, number>();

  /** Opens a category's received-task list after the login check. */
  function show(winName: string, type: number, label: string): void {
    rt.openNewWin(winName, `${winName}.html`, { type, duty_name: label });
  }

  function draw(): void {
    render(
      tileGrid(
        '工作任务',
        '/ Work task',
        WORK_TASK_CATEGORIES.map((category: WorkTaskCategory) => ({
          label: category.label,
          icon: ICONS[category.type],
          key: String(category.type),
          badge: counts.get(category.type),
          onTap: () => show('received_work_task_win', category.type, category.label),
        })),
      ),
      page.root,
    );
  }

  // Draws the tiles before the requests go out, so they can be used while the counts are still on
  // their way.
  draw();
  rt.showProgress();
  // The requests are started without waiting for one another. Each answer writes only its own type
  // and redraws, so they may arrive in any order. The badge takes reply.count, not the number of
  // rows received.
  for (const category of WORK_TASK_CATEGORIES) {
    getTaskList(rt, { type: category.type, emp_sid }, (reply) => {
      counts.set(category.type, reply.count);
      draw();
    });
  }
  return { show };
});
