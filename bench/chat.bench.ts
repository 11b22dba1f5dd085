// The one-to-one chat with 10 and with 2,000 messages in one history reply, CPU slowed four times. Per history,
// in the same run:
// - drawing: from the reply read to the end of the next frame after its messages are in the list;
// - a fast fling from the newest message upwards, 200 px a frame over 100 frames (12,000 px/s at 60 frames a second,
//   about 280 messages): the longest frame and the frames over 50 ms;
// - the DOM nodes of the chat after drawing.
// Goal: 2,000 messages drawn within 3x the time of 10, and scrolled without long frames (none over 50 ms).
import { benchSizes } from './browser.ts';
import { openByLink } from './page-link.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HISTORIES = [10, 2000];
const USER = '13912340101';
const PARTNER = { sid: 'c4a8e1f2-0102-4b6d-8e3a-000000000102', name: '李安萍' };
const USER_SID = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const TEXTS = ['收到', '今天下午两点在三号车间开安全例会，请准时参加。', '好的', '动火作业票已经提交，麻烦您审批一下，另外二号罐区的检修计划也需要您签字确认。', '明白，马上处理'];

/** A history reply of `count` messages, newest first, as the gateway answers one page. */
function history(count: number): string {
  const rows = Array.from({ length: count }, (_, index) => ({
    sid: index % 3 === 0 ? USER_SID : PARTNER.sid,
    headimg: '',
    M_PostMessages: `${TEXTS[index % TEXTS.length]}（${count - index}）`,
    M_Time: `2025-06-02 ${String(8 + Math.floor(index / 60) % 10).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
    M_status: index % 2 === 0 ? '0' : '1',
  }));
  return JSON.stringify({ result: 'success', jsondata: { data: rows } });
}

// In the page: when the history reply has been read.
const MEASURE = `
  const readText = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await readText.call(this);
    if (this.url.endsWith('/getMessageByUser_List')) window.replyReadAt = performance.now();
    return body;
  };
  window.drawn = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!window.replyReadAt || !document.querySelector('[data-frame="Asingle_frame"] .chat-bubble')) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.replyReadAt)));
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });
`;

// In the page, a text so that the bundler adds nothing to it: the fling, with its frames timed.
const FLING = `new Promise((resolve) => {
  const scroller = document.querySelector('[data-frame="Asingle_frame"] .chat-history');
  let frames = 0;
  let last = 0;
  let longest = 0;
  let long = 0;
  const step = (now) => {
    const frameTime = now - last;
    last = now;
    longest = Math.max(longest, frameTime);
    if (frameTime > 50) long += 1;
    frames += 1;
    if (frames === 100 || scroller.scrollTop <= 0) return resolve({ longest, long });
    scroller.scrollTop -= 200;
    requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => {
    last = now;
    scroller.scrollTop -= 200;
    requestAnimationFrame(step);
  });
})`;

interface Figures {
  draw: number;
  longestScrollFrame: number;
  longScrollFrames: number;
  domNodes: number;
}

const of = await benchSizes<Figures>(HISTORIES, RUNS, 'messages', async (stack, count) => {
  const reply = history(count);
  const { page } = await openByLink(stack, USER, `Asingle_win.html?name=${PARTNER.name}&sid=${PARTNER.sid}`, {
    initScript: MEASURE,
    async beforeStart(started) {
      await started.route('**/qntController/getMessageByUser_List', (route) => route.fulfill({ contentType: 'application/json', body: reply }));
    },
  });
  const chat = page.locator('[data-frame="Asingle_frame"]');
  const draw = await page.evaluate(() => (window as unknown as { drawn: Promise<number> }).drawn);
  const domNodes = await chat.evaluate((frame) => frame.querySelectorAll('*').length);
  const scrolling = (await page.evaluate(FLING)) as { longest: number; long: number };
  await page.context().close();
  return { draw, longestScrollFrame: scrolling.longest, longScrollFrames: scrolling.long, domNodes };
});

console.log(`one-to-one chat, one history reply (median of ${RUNS} runs, CPU 4x slower)`);
for (const count of HISTORIES) {
  console.log(
    `${String(count).padStart(5)} messages: drawn in ${of(count, (figures) => figures.draw).toFixed(1)} ms, ${of(count, (figures) => figures.domNodes)} DOM nodes; ` +
      `flung upwards: longest frame ${of(count, (figures) => figures.longestScrollFrame).toFixed(1)} ms, ${of(count, (figures) => figures.longScrollFrames)} frames over 50 ms`,
  );
}
const ratio = of(2000, (figures) => figures.draw) / of(10, (figures) => figures.draw);
console.log(`drawing 2,000 / 10 messages: ${ratio.toFixed(2)} (goal at most 3; scrolling without frames over 50 ms)`);
