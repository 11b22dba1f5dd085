// A worker opens the learning feed from the legacy work home's bar, reads an article whose body shows its
// picture from the content server and runs none of its script, and works through the error book of a bank.
import { describe, expect, it } from 'vitest';
import { alertDialog, frame, openByNotice, phoneAtMain, useStack, win } from './harness.ts';

const WORKER = '13912340104';
// the worker whose error book the seed fills
const LEARNER = '13912340105';
const BANK = 'b7e10000-0001-4a00-9000-000000000001';

/**
 * One stack serves the tests of this file. Besides its address it exposes the tables behind the
 * server as `stack.gateway.state`, so a test can change a row before a screen asks for it or read
 * one after a tap.
 */
const stack = useStack();

describe('learning feed and article', () => {
  it('opens from "乐学" with the carousel and the list, and an article renders its picture without its script', async () => {
    // a handler in the body as well: the demo's own article carries only a script, so that the policy reports nothing
    const fireArticle = stack.gateway.state.table('happy_articles').find((row) => row.title === '动火作业安全管理要点')!;
    // The seeded body is kept and a paragraph is appended, so its script and picture are still
    // tested beside the handler. The row has to change before the article is opened, as the screen
    // shows whatever body the table holds by then. The handler would set the same flag that is
    // read at the end of the test.
    fireArticle.detail = `${String(fireArticle.detail)}<p onclick="window.__learning_script_ran = true">动火监护人全程在场。</p>`;
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await openByNotice(stack, phone, 'job_win.html');
    await frame(page, 'job_frame').getByRole('button', { name: '乐学' }).click();

    // The title belongs to the window and the content to the frame inside it, hence `win` for the
    // heading and `frame` for the list.
    await expect.poll(() => win(page, 'happy_learning_Win').getByRole('heading').innerText()).toBe('专项培训');
    const feed = frame(page, 'happy_learning_frame');
    await expect.poll(() => feed.getByRole('button', { name: '查看推荐内容' }).count()).toBe(3);
    const rows = feed.locator('.feed-row');
    await expect.poll(() => rows.count()).toBe(4);
    // the three-picture row shows the first three pictures of its body
    await expect.poll(() => feed.locator('.feed-pictures img').count()).toBe(3);

    // The name is a pattern because the button's accessible name may hold more than the title; a
    // plain string here would also match, but ignoring case.
    await feed.getByRole('button', { name: /动火作业安全管理要点/ }).click();
    const article = frame(page, 'happy_learning_detil_frame');
    await article.getByRole('heading', { name: '动火作业安全管理要点' }).waitFor();
    const picture = article.locator('.article-body img');
    // The address must be absolute on the stack's own server, which shows that the body's picture
    // was pointed at the content server.
    expect(await picture.getAttribute('src')).toBe(`${stack.url}/ostk-filesystem/happy/fire.svg`);
    // `complete` is also true for a picture that failed to load, so the width is what proves that
    // an image arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The body has been drawn by now, since its picture has loaded, so a count of zero means
    // removed and not merely late.
    expect(await article.locator('.article-body script').count()).toBe(0);
    expect(await article.locator('.article-body [onclick]').count()).toBe(0);
    // The flag is read as well as the markup: it would be set if a script had run before its
    // element was taken out.
    expect(await page.evaluate(() => (window as { __learning_script_ran?: boolean }).__learning_script_ran)).toBeUndefined();
  });

  it('shows a video article with its player and its recommended item', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    await openByNotice(stack, phone, 'happy_learning_Win.html');
    await frame(phone.page, 'happy_learning_frame').getByRole('button', { name: /危险化学品泄漏应急处置演练/ }).click();
    const article = frame(phone.page, 'happy_learning_detil_frame');
    const video = article.locator('.article-body video');
    // Being in the document is enough to read the attributes; the default wait would also require
    // the player to be visible.
    await video.waitFor({ state: 'attached' });
    expect(await video.getAttribute('src')).toBe(`${stack.url}/ostk-filesystem/happy/drill.webm`);
    expect(await video.getAttribute('poster')).toBe(`${stack.url}/ostk-filesystem/happy/video-poster.svg`);
    // A ready state above 0 means the browser has read the video's metadata, so the file was found
    // and is one it can play.
    await expect.poll(() => video.evaluate((player: HTMLVideoElement) => player.readyState > 0)).toBe(true);
    await article.getByRole('button', { name: /劳动防护用品的正确佩戴/ }).waitFor();
  });
});

describe('fun-contest screen', () => {
  it('lays out its carousel on a fresh session and loops it when swiped', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await openByNotice(stack, phone, 'Fungames_win.html');
    const contest = frame(page, 'Fungames_frame');
    const viewport = contest.locator('.carousel-viewport');
    await viewport.waitFor();
    // Computed styles are read, so this holds only when the carousel's style sheet has really been
    // applied, not just when the class names are there.
    expect(await contest.locator('.carousel-track').evaluate((track) => [getComputedStyle(track).display, getComputedStyle(track).listStyleType])).toEqual(['flex', 'none']);

    const dots = contest.locator('.carousel-dot');
    // Index of the marked dot, or -1 while none is marked, so a poll for 0 cannot pass on a
    // carousel that has marked nothing.
    const current = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.classList.contains('carousel-dot-current')));
    const box = (await viewport.boundingBox())!;
    // Drags from the middle of the viewport by `dx` pixels, positive to the right. With 0.6 of the
    // width the pointer is released a tenth of the width beyond the edge, so the carousel must
    // follow a drag that leaves it. The ten steps send moves in between, as a finger would.
    const swipe = async (dx: number) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 10 });
      await page.mouse.up();
    };
    // past the first slide backwards comes the last, and past the last forwards the first again
    await swipe(box.width * 0.6);
    // From index 0 a drag to the right lands on 2, the last of three slides. Waiting for it here
    // keeps the second swipe from starting before the first has taken effect.
    await expect.poll(current).toBe(2);
    await swipe(-box.width * 0.6);
    await expect.poll(current).toBe(0);
  });
});

describe('error book', () => {
  it('lists the question answered wrong, judges a new answer on the phone and deletes it', async () => {
    const phone = await phoneAtMain(stack, LEARNER);
    const { page } = phone;
    await openByNotice(stack, phone, `question_practice_error_win.html?type=1&profession_sid=${BANK}`);
    const book = frame(page, 'question_practice_error_frame');
    await book.getByText('1. 生产经营单位可以以货币或者其他物品替代应当按规定配备的劳动防护用品。').waitFor();

    // Number of requests so far; slicing the later list from this index leaves those sent after
    // this point.
    const before = (await stack.control.requests()).length;
    // The statement in question 1 is false, so tapping the option that calls it correct gives a
    // wrong answer, and the alert names B.
    await book.getByRole('button', { name: /正确/ }).click();
    await expect.poll(() => alertDialog(page).innerText()).toContain('做错了，正确答案为：B');
    await alertDialog(page).getByRole('button').first().click();
    await book.getByText('答案：B').waitFor();
    // An empty list shows that the answer was judged on the phone without asking the server. The
    // check must come before the deletion, which does change the server's table.
    expect((await stack.control.requests()).slice(before).map((request) => request.path)).toEqual([]);

    await book.getByRole('button', { name: '删除' }).click();
    // Deleting takes two dialogs: this one asks for confirmation, the next reports the result and
    // has to be dismissed as well.
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => alertDialog(page).innerText()).toContain('已经从错题本中删除该题目！');
    await alertDialog(page).getByRole('button').first().click();
    await book.getByText('2. 安全生产工作应当坚持的方针是（ ）。').waitFor();
    const left = stack.gateway.state.table('question_errors').filter((entry) => entry.emp_sid === phone.session.usersid);
    // Exact equality covers both sides: the deleted question is gone and the learner's other entry
    // is untouched.
    expect(left.map((entry) => entry.question_sid)).toEqual(['q7e10001-0002-4b00-9000-000000000000']);
  });
});
