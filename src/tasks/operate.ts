// A task operation as the user takes it: a located address, the confirmation, the request, the result dialog.
import type { PageRuntime } from '../shell/runtime.ts';
import { locateAndGeocode } from '../shell/locate.ts';
import { opTask, type OpTaskValues } from './api.ts';

export const CONFIRM_TITLE = '提示信息';
export const CONFIRM_TEXT = '确定操作吗？';
export const DONE_TEXT = '操作成功';

export interface OperationOptions {
  /** the detail screens keep the loading frame over the screen from the tap until the confirmation is answered */
  withProgress: boolean;
  /** the frame whose callBack() the result dialog runs */
  frameName: string;
}

/**
 * Runs operations one at a time: a tap while one is locating, asking or waiting for its answer is ignored.
 * The returned promise settles once the operation is over, whatever its outcome.
 */
export function createOperation(rt: PageRuntime, options: OperationOptions) {
  let busy = false;
  return async function operate(values: (address: string) => OpTaskValues): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await locateAndGeocode(
        rt,
        async (address) => {
          const answer = await rt.confirm(CONFIRM_TEXT, ['确定', '取消'], CONFIRM_TITLE);
          let sent: Promise<void> | undefined;
          if (answer === 1) {
            rt.showProgress();
            sent = opTask(rt, values(address), () => rt.sys_dialog('success', DONE_TEXT, 'callBack();', options.frameName));
          }
          if (options.withProgress) rt.hideProgress();
          await sent;
        },
        { withProgress: options.withProgress },
      );
    } finally {
      busy = false;
    }
  };
}
