// Appending to the task list: 100 pages of 10 tasks, scrolled in one after the other, with the CPU slowed
// four times. A page's cost runs from the moment its reply has been read to the end of the next frame after
// its rows are in the list (render, append, style, layout and paint); the goal is that the hundredth page
// costs at most 1.5 times the first.
import { STORAGE_PREFIX } from '../src/platform/storage-prefix.ts';
import { median, startBenchStack } from './browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 100;
const LIMIT = 10;
const EXECUTOR = { username: '13912340104', password: 'hy@0104' };

function taskPage(page: number): string {
  const rows = Array.from({ length: LIMIT }, (_, index) => {
    const n = (page - 1) * LIMIT + index + 1;
    return {
      sid: `bench-${n}`,
      task_title: `第${n}号设备点检：压缩机房润滑油位与振动记录`,
      start_time: '2025-06-02 08:30:00',
      end_time: '2025-06-06 17:00',
      is_special: n % 3 === 0 ? 1 : 0,
      taskEmps: [
        { to_emp_name: '赵磊', status: n % 8 },
        { to_emp_name: '陈晓燕', status: (n + 3) % 8 },
      ],
    };
  });
  return JSON.stringify({ result: 'success', count: PAGES * LIMIT, jsondata: rows });
}

const stack = await startBenchStack();
const control = stack.control;
const perPage: number[][] = Array.from({ length: PAGES }, () => []);

try {
  for (let run = 0; run < RUNS; run++) {
    const login = await fetch(`${stack.url}/wexa-appcore/coreController/login`, {
      method: 'POST',
      body: new URLSearchParams({ ...EXECUTOR, deviceId: 'bench' }),
    });
    const reply = (await login.json()) as { accessToken: string; user: { sid: string } };
    const storage = { accessToken: reply.accessToken, userInfo: { result: 'success', accessToken: reply.accessToken, user: reply.user }, usersid: reply.user.sid };

    const page = await stack.newPage();
    // a script text, so that nothing of the bundler's output runs in the page: the storage of a logged-in
    // executor, and the moment each list reply has been read, where a page's cost starts
    await page.addInitScript(`
      for (const [key, value] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(${JSON.stringify(STORAGE_PREFIX)} + key, JSON.stringify(value));
      const readText = Response.prototype.text;
      Response.prototype.text = async function () {
        const body = await readText.call(this);
        if (this.url.endsWith('/getTaskList')) window.replyReadAt = performance.now();
        return body;
      };
    `);
    await page.route('**/wexa-appcore/coreController/getTaskList', async (route) => {
      const asked = Number(new URLSearchParams(route.request().postData() ?? '').get('page'));
      await route.fulfill({ contentType: 'application/json', body: taskPage(asked) });
    });
    await page.goto(stack.url);
    await page.locator('[data-win="workMain_win"]').waitFor({ state: 'attached' });
    const deadline = Date.now() + 10_000;
    while (!(await control.sockets()).push.some((binding) => binding.alias === reply.user.sid)) {
      if (Date.now() > deadline) throw new Error('push was not bound');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    // the first page arrives as the list opens
    const firstPage = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            const cards = document.querySelector('[data-frame="task_list_frame"] .task-cards');
            if (!cards || cards.childElementCount < 1) return;
            observer.disconnect();
            void cards.getBoundingClientRect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (window as unknown as { replyReadAt: number }).replyReadAt)));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await control.push(reply.user.sid, { title: '任务', content: '任务列表', extra: { intent: 'task_list_win.html?type=&duty_name=全部工作任务' } });
    await page.locator('.push-banner').click();
    perPage[0].push(await firstPage);

    for (let index = 1; index < PAGES; index++) {
      const cost = await page.evaluate(
        (pagesShown) =>
          new Promise<number>((resolve) => {
            const frame = document.querySelector('[data-frame="task_list_frame"]')!;
            const scroller = frame.querySelector<HTMLElement>(':scope > .page')!;
            const cards = frame.querySelector('.task-cards')!;
            const observer = new MutationObserver(() => {
              if (cards.childElementCount < pagesShown) return;
              observer.disconnect();
              void cards.getBoundingClientRect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (window as unknown as { replyReadAt: number }).replyReadAt)));
            });
            observer.observe(cards, { childList: true });
            // leave the bottom, then reach it again: the list asks for its next page
            scroller.scrollTop = 0;
            requestAnimationFrame(() => {
              scroller.scrollTop = scroller.scrollHeight;
            });
          }),
        index + 1,
      );
      perPage[index].push(cost);
    }
    const shown = await page.locator('[data-frame="task_list_frame"] .task-card').count();
    if (shown !== PAGES * LIMIT) throw new Error(`the list shows ${shown} cards, not ${PAGES * LIMIT}`);
    await page.context().close();
  }
} finally {
  await stack.close();
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const first = median(perPage[0]);
const hundredth = median(perPage[PAGES - 1]);
const early = median(perPage.slice(1, 11).flat());
const late = median(perPage.slice(PAGES - 10).flat());
console.log(`task list, ${PAGES} pages of ${LIMIT} tasks appended (median of ${RUNS} runs, CPU 4x slower)`);
console.log(`first page:      ${ms(first)}`);
console.log(`hundredth page:  ${ms(hundredth)}`);
console.log(`ratio:           ${(hundredth / first).toFixed(2)} (goal at most 1.5)`);
console.log(`pages 2-11:      ${ms(early)} median; pages 91-100: ${ms(late)} median; ratio ${(late / early).toFixed(2)}`);
