// A worker walks a target from the work home's "隐患排查" tile, saving conforming results and one
// non-conforming result with a photo; the team leader writes the scheme, the worker rectifies, the safety
// officer reviews.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertDialog, expectToast, frame, useStack, until, win } from './harness.ts';

const WORKER = '13912340104';
const TEAM_LEADER = '13912340103';
const SAFETY_OFFICER = '13912340102';
/**
 * The three save addresses belong to different steps of a walk: a conforming item, a
 * non-conforming item, and the closing of the run. The test reads the recorded requests of each
 * one separately.
 */
const ADD = 'api-appcore/qntController/getAddScreening';
const ADD_NON_CONFORMING = 'api-appcore/qntController/getAddScreening2';
const CLOSE = 'api-appcore/qntController/getAddScreeningSum';
const DEVICE_LIST = 'wexa-appcore/qntController/getemp_job_type_dangerList';
// a 1x1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const stack = useStack();

/** The user's phone at the main window; with a link, the window it names opened from a notification tap. */
async function phoneOf(username: string, link?: string): Promise<{ page: Page; usersid: string }> {
  const session = await stack.loginToken(username);
  // The post is stored along with the session, so the page starts at the main window and asks for
  // neither a login nor a post.
  const page = await stack.newPage({ storage: { ...session, ...stack.postOf(session.usersid) } });
  await page.goto(stack.url);
  // Waits for the window to be attached and not for its contents; callers wait for the frame they
  // need.
  await win(page, 'workMain_win').waitFor({ state: 'attached' });
  if (link) await openByPush(page, session.usersid, link);
  return { page, usersid: session.usersid };
}

/**
 * Opens a window the way a tapped notification does. A push is addressed by user id, so the helper
 * first waits until a push socket is bound under that alias; one sent earlier would have no
 * connection to arrive on. The link travels in extra.intent, and the click on the banner is what
 * opens the window.
 */
async function openByPush(page: Page, usersid: string, link: string): Promise<void> {
  await until(async () => (await stack.control.sockets()).push.some((binding) => binding.alias === usersid), 'the push binding');
  await stack.control.push(usersid, { title: '隐患整改', content: '您有待处理的隐患', extra: { intent: link } });
  await page.locator('.push-banner').click();
}

/**
 * The same closing text appears after the walk, the scheme, the rectification and the review, so
 * each of those steps ends with this helper. The window closes or its list refreshes after the
 * confirmation.
 */
async function confirmDone(page: Page): Promise<void> {
  await alertDialog(page).filter({ hasText: '隐患排查信息已提交，感谢您的参与！' }).getByRole('button', { name: '确定' }).click();
}

/** The rectification detail of the first record of the device category, opened from the rectification menu. */
async function openRectification(page: Page, state: string): Promise<ReturnType<typeof frame>> {
  await frame(page, 'rectification_list_frame').getByRole('button', { name: '设备设施整改' }).click();
  const list = frame(page, 'emp_job_type_dangernotice_rectification_list_frame');
  // The state is put into a regular expression as it is, so it must hold no special characters.
  // The click also needs exactly one matching row: the locator is strict and throws when two
  // records share the state.
  await list.getByRole('button', { name: new RegExp(`整改状态：${state}`) }).click();
  const detail = frame(page, 'emp_job_type_dangernotice_rectification_detail_frame');
  // The (1/1) heading appears once the record is loaded, so callers get a detail that is ready to
  // use.
  await detail.getByText('3号泵房离心泵超压(1/1)').waitFor();
  return detail;
}

describe('hazard screening', () => {
  it('a worker walks a target with one non-conforming result and a photo; it is carried through scheme, rectification and review', async () => {
    const { page, usersid } = await phoneOf(WORKER);
    // Names match by substring unless exact is set, so another entry containing this text could
    // match too.
    await frame(page, 'workMain_frame').getByRole('button', { name: '隐患排查', exact: true }).click();
    await frame(page, 'hidden_trouble_investigatio_frame').getByRole('button', { name: '日常排查' }).click();
    const list = frame(page, 'hidden_trouble_special_investigation_frame');
    const target = list.getByRole('button', { name: /3号泵房离心泵/ });
    // The s flag lets the dots run across line breaks in the row's text. 未 marks a target not yet
    // walked; the same locator is read again after the walk and must then show 完.
    await expect.poll(() => target.textContent()).toMatch(/1:3号泵房离心泵\s*未.*所在位置：\(三号泵房\)/s);
    // Paging values are expected as strings, and the worker's id goes out as sid. An untouched
    // search box sends an empty deviceName.
    expect((await stack.control.requests(DEVICE_LIST))[0].values).toMatchObject({ sid: usersid, Screentype: '日常排查', deviceName: '', page: '1', limit: '10' });
    await target.click();

    await win(page, 'hidden_trouble_special_investigation_detail_win').getByRole('heading', { name: '日常排查' }).waitFor();
    const walk = frame(page, 'hidden_trouble_special_investigation_detail_frame');
    await walk.getByText('3号泵房离心泵泄漏(1/2)').waitFor();
    // The label and the name sit in the same parent element, hence the step up with '..'. Waiting
    // for the name keeps the first save from going out before the copy recipient is shown; that
    // person's id is checked as CcEmp below.
    await expect.poll(() => walk.getByText('抄送安全员：').locator('..').textContent()).toContain('李安萍');

    // item 1 conforming, after the empty note is refused
    const conforming = walk.getByRole('region', { name: '符合', exact: true });
    // With the note still empty this click has to leave the walk on item 1 and save nothing.
    // Together with the click after the note is filled, it must produce a single conforming save,
    // which the length check further down confirms.
    await conforming.getByRole('button', { name: '下一步' }).click();
    await expectToast(page, '说明不能为空');
    await conforming.getByPlaceholder('请按要求按期保质完成修改').fill('密封完好');
    await conforming.getByRole('button', { name: '下一步' }).click();

    // item 2, the last, non-conforming with a photo
    await walk.getByText('3号泵房离心泵超压(2/2)').waitFor();
    await walk.getByRole('radio', { name: '不符合' }).check();
    // 不符合 contains 符合, so the conforming region above needs an exact name, while this longer name
    // can match just its own region.
    const nonConforming = walk.getByRole('region', { name: '不符合' });
    await nonConforming.getByRole('button', { name: '添加照片' }).click();
    // Listening starts before the click so that the chooser event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '手机相册' }).click();
    await (await chooser).setFiles({ name: 'gauge.png', mimeType: 'image/png', buffer: PHOTO });
    // The photo has to be in the file store before the check is submitted, because the save
    // carries its address in imgs.
    await expect.poll(() => nonConforming.locator('.photo-tile img[src*="/ostk-filesystem/"]').count()).toBe(1);
    await nonConforming.getByPlaceholder('补充说明').fill('压力表过期未检');
    // The first combobox holds the hazard level. No rectification period is chosen in this test,
    // so the 一天 expected in the save is what the form sends by itself.
    await nonConforming.getByRole('combobox').first().selectOption('较大隐患');
    await nonConforming.getByRole('button', { name: '提交检查' }).click();
    await confirmDone(page);
    await win(page, 'hidden_trouble_special_investigation_detail_win').waitFor({ state: 'detached' });
    await expect.poll(() => target.textContent()).toMatch(/完/);

    const [saved] = await stack.control.requests(ADD_NON_CONFORMING);
    // The responsible person and the copy recipient are the two users who act next: the team
    // leader writes the scheme, and the safety officer reviews.
    expect(saved.values).toMatchObject({
      emp_job_type_danger: 'rs-dev-03-2',
      result: '不合格',
      instructions: '压力表过期未检',
      emp: usersid,
      Screentype: '日常排查',
      responsibleEmp: 'c4a8e1f2-0103-4b6d-8e3a-000000000103',
      CcEmp: 'c4a8e1f2-0102-4b6d-8e3a-000000000102',
      rectificationDate: '一天',
      problem: '',
      level: '较大隐患',
    });
    expect(saved.values.imgs).toMatch(/^http.*\/ostk-filesystem\/.+@ostk@$/);
    const conformingSaves = await stack.control.requests(ADD);
    const [closing] = await stack.control.requests(CLOSE);
    expect(closing.values.type).toBe('device');
    // split keeps empty parts, so a list of two ids ending in a comma, such as "a,b,", gives
    // three. The walk made two saves, one conforming and one not.
    expect(closing.values.uuids.split(',')).toHaveLength(3);
    expect(conformingSaves).toHaveLength(1);

    // the closed run is counted in the worker's screening statistics, its hazard among its items
    await openByPush(page, usersid, 'hidden_trouble_task_statistics_manager_win.html');
    await frame(page, 'hidden_trouble_task_statistics_manager_frame').getByRole('button', { name: '设备设施统计' }).click();
    const run = frame(page, 'hidden_trouble_task_statistics_frame').getByRole('button', { name: /^3号泵房离心泵日常排查/ });
    // Of the two items walked, one failed, so the run counts one hazard.
    await expect.poll(() => run.textContent()).toMatch(/排查周期：每日.*隐患数量：1/s);
    await run.click();
    await frame(page, 'hidden_trouble_task_statistics_detail_frame').getByRole('button', { name: /3号泵房离心泵超压.*是否合格：不合格/s }).waitFor();
    // Listed from the innermost window outwards, because each step back closes the topmost one.
    // Waiting for the window to detach before the next step keeps two steps back from running into
    // each other.
    for (const window of ['hidden_trouble_task_statistics_detail_win', 'hidden_trouble_task_statistics_win', 'hidden_trouble_task_statistics_manager_win']) {
      await page.goBack();
      await win(page, window).waitFor({ state: 'detached' });
    }

    // the team leader (responsible person) writes the scheme
    const leader = await phoneOf(TEAM_LEADER, 'rectification_list_win.html');
    // This variable is reused for three people's phones in turn: leader, worker, officer. Each
    // step must pick up its own detail again before touching the form.
    let detail = await openRectification(leader.page, '待确认');
    // An empty scheme is refused with a toast, and the detail stays open so that it can be filled
    // in and confirmed.
    await detail.getByRole('button', { name: '整改确认' }).click();
    await expectToast(leader.page, '整改方案不能为空');
    await detail.getByPlaceholder('请按输入整改方案').fill('更换压力表并送检');
    await detail.getByRole('button', { name: '整改确认' }).click();
    await confirmDone(leader.page);
    await win(leader.page, 'emp_job_type_dangernotice_rectification_detail_win').waitFor({ state: 'detached' });
    // The list behind the closed detail must show the next state without being opened again. The
    // record goes from 待确认 through 待整改 and 已整改 to 已复查, and each user finds it by the state the one
    // before left.
    await frame(leader.page, 'emp_job_type_dangernotice_rectification_list_frame').getByText('整改状态：待整改').waitFor();

    // the worker rectifies with feedback and cost
    await openByPush(page, usersid, 'rectification_list_win.html');
    detail = await openRectification(page, '待整改');
    // The scheme is polled because the field can be filled after the heading appears. Its value
    // comes from the leader's phone, so this proves that the text travelled through the server.
    await expect.poll(() => detail.getByPlaceholder('请按输入整改方案').inputValue()).toBe('更换压力表并送检');
    // The photo taken during the walk is still attached to the record.
    expect(await detail.locator('.hz-photos img').count()).toBe(1);
    await detail.getByPlaceholder('请按输入整改反馈').fill('压力表已更换');
    // The feedback is filled but the cost is not, so this click meets the check on the amount. The
    // exact name keeps longer button names that contain 整改 out of the match.
    await detail.getByRole('button', { name: '整改', exact: true }).click();
    await expectToast(page, '整改花费金额不能为空');
    await detail.getByPlaceholder('请输入金额').fill('120');
    await detail.getByRole('button', { name: '整改', exact: true }).click();
    await confirmDone(page);
    await frame(page, 'emp_job_type_dangernotice_rectification_list_frame').getByText('整改状态：已整改').waitFor();

    // the safety officer (copy recipient) reviews
    const officer = await phoneOf(SAFETY_OFFICER, 'rectification_list_win.html');
    detail = await openRectification(officer.page, '已整改');
    // The officer sees the worker's feedback, which shows that the record carries the earlier
    // steps along into the review.
    await expect.poll(() => detail.getByPlaceholder('请按输入整改反馈').inputValue()).toBe('压力表已更换');
    await detail.getByRole('button', { name: '复查确认' }).click();
    await confirmDone(officer.page);
    // the seeded screenings the officer reviewed earlier are listed too
    await frame(officer.page, 'emp_job_type_dangernotice_rectification_list_frame').getByRole('button', { name: /^3号泵房离心泵日常排查.*整改状态：已复查/ }).waitFor();
  });

  it("a check result of the stand-in shows its own result and the rectification asked for", async () => {
    // The link carries a query, so the notification leads straight to one check result without
    // passing through a list.
    const worker = await phoneOf(WORKER, 'hidden_trouble_detail_win.html?sid=sr-4-1-1');
    const detail = frame(worker.page, 'hidden_trouble_detail_frame');
    await detail.getByText('法兰渗漏、密封垫老化').waitFor();
    // The text is taken once, after the finding has been drawn, and the four checks below read
    // that same copy.
    const shown = await detail.innerText();
    expect(shown).toContain('导热油炉泄漏');
    expect(shown).toContain('不合格');
    expect(shown).toContain('王强');
    expect(shown).toContain('整改情况反馈');
  });
});
