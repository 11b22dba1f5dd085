// The poll of the user's unread inbox notices that drives the red dots of a few screens.
import type { Page } from './page.ts';
import { storedUserSid } from './session.ts';
import { qntData } from './values.ts';

export const UNREAD_POLL_MS = 1000;
const INBOX_PATH = 'wexa-appcore/qntController/getNotice_List';

export interface UnreadPollOptions {
  /** Hears after each answer whether any notice is unread; undefined when the answer carries no list. */
  onUnread(unread: boolean | undefined): void;
  /** The page number asked for; page 1 unless the host sends its own list counter. */
  pageNumber?: () => number;
}

/**
 * Starts the 1000 ms poll for the page's life and returns `timeTask`, the single poll, for the host's start-up.
 * A poll that sent the user to the login window, or said the network is down, says nothing more until a poll gets
 * through.
 */
export function unreadNoticePoller(page: Page, { onUnread, pageNumber = () => 1 }: UnreadPollOptions): { timeTask(): void } {
  const { rt } = page;
  let failureShown = false;
  function timeTask(): void {
    const datas = { values: { emp: storedUserSid(rt.storage), isread: '0', page: pageNumber(), limit: rt.CONFIG_LIMIT } };
    // straight to the transport: the wrapper would close the host's loading frame every second and write a cache file
    rt.ajaxRequest(rt.gatewayUrl(INBOX_PATH), 'POST', datas, (ret, err) => {
      if (ret?.result === 'success') {
        failureShown = false;
        const data = qntData(ret);
        onUnread(Array.isArray(data) ? data.length > 0 : undefined);
        return;
      }
      if (!failureShown) failureShown = rt.loginAgain(ret, err);
    });
  }
  const timer = setInterval(timeTask, UNREAD_POLL_MS);
  page.onUnload(() => clearInterval(timer));
  return { timeTask };
}
