// The one-to-one chat: the history paged from the gateway (older pages by a swipe down), the newest message
// fetched on every delivered text of the conversation, and the user's messages sent as frames on the channel.
import { html, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import type { GatewayReply } from '../../shell/runtime.ts';
import { storedUser, storedUserSid } from '../../shell/session.ts';
import defaultHead from '../../assets/img/head.svg';
import { chat_inbound, chat_outbound, getMessageByUser_List, UpMessageStatuByUser, type chat_message } from '../api.ts';
import { ChatHistory } from '../chat-history.ts';
import { qntRows, textOf } from '../../shell/values.ts';
import '../messages.css';
import '../../shell/paged-list.css';

/**
 * When a text is sent, 'closed' and 'failed' both lead to a new connection, while 'connecting'
 * just lets the text wait.
 */
type ConnectionState = 'connecting' | 'open' | 'closed' | 'failed';
/**
 * Status texts arrive through the same callback as chat frames; a delivery that is not a key here
 * is parsed as a chat frame.
 */
const STATUS_TEXTS: Record<string, ConnectionState> = { 连接成功: 'open', 连接发生错误: 'failed', 连接关闭: 'closed' };

export default definePage('Asingle_frame', (page) => {
  const { rt } = page;
  const userSid = storedUserSid(rt.storage) ?? '';
  const partnerSid = textOf(page.params.sid);
  // A socket that already exists counts as connecting until a status text says otherwise, so
  // frames wait in the queue until then.
  let connection: ConnectionState = rt.websocket ? 'connecting' : 'closed';
  // Frames not yet handed to the socket, oldest first.
  const waiting: string[] = [];
  let loadingLine = false;

  const bubble = (message: chat_message): TemplateResult => {
    // Ownership decides the layout: the user's own lines have the picture after the bubble, and a
    // tick once M_status is '0'.
    const own = textOf(message.sid) === userSid;
    const head = html`<img class="chat-head" src=${textOf(message.headimg) || defaultHead} alt="" width="36" height="36" />`;
    return html`<li class="chat-line">
      <p class="chat-time">${textOf(message.M_Time)}</p>
      <div class=${own ? 'chat-bubble-row own' : 'chat-bubble-row'}>
        ${own ? '' : head}
        ${own && textOf(message.M_status) === '0' ? html`<span class="chat-tick" aria-label="已读">✓</span>` : ''}
        <p class="chat-bubble">${textOf(message.M_PostMessages)}</p>
        ${own ? head : ''}
      </div>
    </li>`;
  };

  /** A page as it is shown, oldest message on top. */
  const oldestFirst = (ret: GatewayReply): chat_message[] => qntRows<chat_message>(ret).reverse();

  // These are functions because the elements do not exist until the render call further down has
  // run.
  const history = () => page.root.querySelector<HTMLElement>('.chat-history')!;
  const input = () => page.root.querySelector<HTMLInputElement>('.chat-input')!;
  const scrollToBottom = () => {
    history().scrollTop = history().scrollHeight;
  };

  function drawLoadingLine(): void {
    page.root.querySelector<HTMLElement>('.chat-loading')!.hidden = !loadingLine;
  }

  // Loads the page that CONFIG_PAGE points at. The first answer after a paging reset replaces the
  // history and jumps to the newest message; later ones are put on top.
  function getMessageList(): void {
    const values = { userA: userSid, userB: partnerSid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT };
    void getMessageByUser_List(rt, values, (ret) => {
      loadingLine = false;
      drawLoadingLine();
      const messages = oldestFirst(ret);
      if (rt.CONFIG_REFRESH === 1) {
        lines.replace(messages);
        rt.CONFIG_REFRESH = 0;
        scrollToBottom();
      } else {
        // older messages go on top without moving what the user is looking at
        const before = history().scrollHeight - history().scrollTop;
        lines.prepend(messages);
        // Keeps the distance to the end constant. With a height of 900 and a scrollTop of 100,
        // before is 800; if the older page raises the height to 1500, scrollTop becomes 700 and
        // the same message stays in view.
        history().scrollTop = history().scrollHeight - before;
      }
      // Moves on when an answer is in, so the next pull asks for the page after the last one
      // shown.
      rt.CONFIG_PAGE += 1;
    });
  }

  // Asks for a single row, the newest, and leaves CONFIG_PAGE alone so that paging back through
  // older messages is not disturbed.
  function getMessageList2(): void {
    void getMessageByUser_List(rt, { userA: userSid, userB: partnerSid, page: 1, limit: 1 }, (ret) => {
      lines.append(oldestFirst(ret));
      loadingLine = false;
      drawLoadingLine();
      scrollToBottom();
    });
  }

  // The user is the receiver and the partner the sender here, so the call concerns the messages
  // that came in, not those sent.
  function UpMessageStatuByUserCall(): void {
    void UpMessageStatuByUser(rt, { ToUser: userSid, FromUser: partnerSid });
  }

  // Sends in the order typed and checks the state before each frame, so whatever is left when the
  // connection is not open stays queued.
  function flush(): void {
    while (connection === 'open' && rt.websocket && waiting.length > 0) rt.websocket.send(waiting.shift()!);
  }

  // Queues first in every case. While connecting nothing more is needed, because the status text
  // for an open connection triggers the flush.
  function deliver(frame: string): void {
    waiting.push(frame);
    if (connection === 'open') flush();
    else if (connection === 'closed' || connection === 'failed') {
      // Set before the socket is opened, so a second text sent meanwhile joins the queue instead
      // of opening another socket.
      connection = 'connecting';
      rt.openWebSocket();
    }
  }

  // Blank input is not sent, but other text goes out untrimmed. The button leaves one space in the
  // field and Enter leaves it empty; pressing send again on that space sends nothing.
  function send(by: 'button' | 'enter' = 'button'): void {
    const field = input();
    const typed = field.value;
    if (typed.trim() !== '') deliver(chat_outbound(typed, partnerSid, textOf(storedUser(rt.storage)?.realname)));
    field.value = by === 'button' ? ' ' : '';
  }

  rt.setMessageInnerHTML = (delivered: string) => {
    const state = STATUS_TEXTS[delivered];
    if (state) {
      connection = state;
      // Called for every status, which is harmless: the loop in flush runs for 'open' alone.
      flush();
      return;
    }
    // texts from the partner, and the service's copies of the user's own frames to the partner
    const { from } = chat_inbound(delivered);
    // The delivered text is just a signal; the line shown comes from the gateway. Frames from
    // other people are ignored.
    if (from === partnerSid || from === userSid) getMessageList2();
  };
  rt.send = () => send('button');

  render(
    html`<div class="chat">
      <div class="chat-history">
        <p class="list-line chat-loading" role="status" hidden>正在加载</p>
        <div class="chat-blocks"></div>
      </div>
      <form class="chat-bar" @submit=${(event: Event) => event.preventDefault()}>
        <input class="chat-input" type="text" aria-label="消息内容" enterkeyhint="send" />
        <button type="button" class="button-primary chat-send" @click=${() => send('button')}>发送</button>
      </form>
    </div>`,
    page.root,
  );
  // Needs the rendered elements, and must exist before the first request below, whose answer
  // writes into it.
  const lines = new ChatHistory(page.root.querySelector<HTMLElement>('.chat-blocks')!, history(), bubble);
  page.onUnload(() => lines.dispose());
  page.root.addEventListener('keydown', (event) => {
    // During IME composition Enter confirms the candidate, so it must not send a half-typed
    // message.
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    send('enter');
  });

  // Paging has to be reset before the first load, because that load reads CONFIG_PAGE and its
  // answer reads CONFIG_REFRESH.
  rt.resetPaging();
  getMessageList();
  UpMessageStatuByUserCall();
  page.on(
    'swipedown',
    () => {
      // Shown for pulls; the answer of either history request hides it again.
      loadingLine = true;
      drawLoadingLine();
      getMessageList();
    },
    // the messages scroll in the history: a pull there, at its top, asks for older ones
    { threshold: 0, scroller: history() },
  );

  return { getMessageList, getMessageList2, UpMessageStatuByUser: UpMessageStatuByUserCall, send: () => send('button') };
});
