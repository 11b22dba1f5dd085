// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settle } from '../shell/testing.ts';
import { buttonByText, emergencyApp, GATEWAY_PATHS, ME, ok } from './emergency-fixtures.ts';
import { showMore } from './guidance.ts';

/**
 * Opens the hub with its replies prepared first, because it asks for duties and types as it opens.
 * `types` is either a reply or 'hold'. The returned `blocks` and `header` are functions, so each
 * call reads the page as it is then.
 */
async function openHub(params: Record<string, unknown> = {}, types: unknown = ok({ jsondata: [{ sid: 't1', name: '火灾' }] })) {
  const app = emergencyApp();
  // One harmless tag and one event handler, so a single reply shows both what sanitising keeps and
  // what it removes.
  app.http.reply(GATEWAY_PATHS.duties, ok({ jsondata: [{ duty: '<b>先报警</b><img src=x onerror="alert(1)">' }] }));
  // A held request stays unanswered, which leaves the hub as it is while the type list is still on
  // its way.
  if (types === 'hold') app.http.hold(GATEWAY_PATHS.types);
  else app.http.reply(GATEWAY_PATHS.types, types);
  app.http.reply(GATEWAY_PATHS.addEvent, ok({ jsondata: 1 }));
  await app.open('accidents_win', params);
  const frame = app.root('accidents_win', 'accidents_frame')!;
  // Hidden blocks stay in the page, so they are filtered out by their `hidden` flag; the headings
  // come in document order.
  const blocks = () => [...frame.querySelectorAll<HTMLElement>('.em-duties, .em-block')].filter((block) => !block.hidden).map((block) => block.querySelector('h2')?.textContent);
  return { app, frame, blocks, header: () => app.root('accidents_win')!.querySelector('h1')!.textContent };
}

describe('emergency hub modes', () => {
  it.each([
    [{ type: 'zz' }, ['应急职责'], '应急管理'],
    [{ type: 'wz' }, ['应急资源'], '应急物资'],
    [{ type: 'sb' }, ['事件上报'], '事件上报'],
    [{ type: 'ZZ' }, ['应急职责', '应急资源', '事件上报'], '应急管理'],
    [{ type: '' }, ['应急职责', '应急资源', '事件上报'], '应急管理'],
    [{}, ['应急职责', '应急资源', '事件上报'], '应急管理'],
  ])('%j shows %j under %s and still loads duties and types', async (params, shown, title) => {
    // The 'ZZ' row shows that the mode is matched by exact case: it gives the full hub, as an
    // empty or absent type does.
    const { app, blocks, header } = await openHub(params);
    expect(blocks()).toEqual(shown);
    expect(header()).toBe(title);
    // Both requests are checked in every mode, so hiding a block must not skip its loading.
    expect(app.http.sent(GATEWAY_PATHS.duties)[0].values).toEqual({ emp_job_type_sid: ME });
    expect(app.http.sent(GATEWAY_PATHS.types)[0].values).toEqual({ tablename: 'accident_type' });
  });

  it('shows the duty cards as sanitised markup before the three guidance cards', async () => {
    const { frame } = await openHub();
    const titles = [...frame.querySelectorAll('.em-duties .card-title')].map((title) => title.textContent);
    // The first title belongs to the single duty in the reply, the other three to the fixed cards.
    expect(titles).toEqual(['应急职责', '应急原则', '舆情管理', '善后处置']);
    expect(frame.querySelector('.duty-list b')?.textContent).toBe('先报警');
    // The image itself must survive: were it dropped, the optional chain would give undefined,
    // which `toBeNull` rejects.
    expect(frame.querySelector('.duty-list img')?.getAttribute('onerror')).toBeNull();
  });

  it('the tiles open the resources list with assign_type 1 or 2; the grey tile is no button', async () => {
    const { app, frame } = await openHub();
    buttonByText(frame, '外部救援力量').click();
    await settle();
    // The list's kind is read from the window title, which differs between the two tiles.
    expect(app.root('accidents_emergency_supplies_win')!.querySelector('h1')!.textContent).toBe('外部救援力量');
    // The hub frame is still in the page beneath the opened window, so its second tile can be
    // clicked without going back.
    buttonByText(frame, '企业内部资源').click();
    await settle();
    expect(app.root('accidents_emergency_supplies_win')!.querySelector('h1')!.textContent).toBe('企业内部物资');
    // The search is by part of the text, so a button with anything around the words would also
    // fail the test.
    expect([...frame.querySelectorAll('button')].some((button) => button.textContent?.includes('持续更新中'))).toBe(false);
  });
});

describe('event report', () => {
  it('sends no photos as the empty text, level 0 and type 0, at the fix, then 确定 closes the hub', async () => {
    const { app, frame } = await openHub();
    // Answers are set before the click, since the dialog takes one as it opens; 1 is the first
    // button, 确定.
    app.dialogs.confirmAnswers = [1];
    buttonByText(frame, '上报事件').click();
    await settle();
    // With the type list loaded and nothing chosen, the type goes out as '0'. The coordinates are
    // the test app's default fix.
    expect(app.http.sent(GATEWAY_PATHS.addEvent)[0].values).toEqual({ imgs: '', accident_type: '0', level: '0', emp_sid: ME, lat: 31.2304, lng: 121.4737 });
    expect(app.dialogs.confirms.at(-1)).toMatchObject({ title: '成功信息', msg: '事件上报成功,我们会在第一时间处理您的反馈信息，感谢您的参与！', buttons: ['确定', '取消'] });
    // A closed window has no root any more, so null proves the close.
    expect(app.root('accidents_win')).toBeNull();
  });

  it('sends the empty type while the type list is out; 取消 keeps the hub for a second report', async () => {
    const { app, frame } = await openHub({}, 'hold');
    // 2 is the second button, 取消.
    app.dialogs.confirmAnswers = [2];
    buttonByText(frame, '上报事件').click();
    await settle();
    buttonByText(frame, '上报事件').click();
    await settle();
    const sent = app.http.sent(GATEWAY_PATHS.addEvent);
    // Both reports carry the empty text, where a loaded list would give '0'; two entries also
    // prove that the hub still worked after the first.
    expect(sent.map((request) => request.values.accident_type)).toEqual(['', '']);
    expect(app.root('accidents_win')).not.toBeNull();
  });

  it.each([1, 3] as const)('without a fix alerts the location error code %i and sends nothing', async (code) => {
    const { app, frame } = await openHub();
    // Without a fix the location call fails with `errorCode`; both are set after the hub has
    // opened and before the click that asks for the position.
    app.location.fix = undefined;
    app.location.errorCode = code;
    buttonByText(frame, '上报事件').click();
    await settle();
    // The alert shows the bare code as text, so 1 is expected as '1'.
    expect(app.dialogs.alerts).toEqual([String(code)]);
    expect(app.http.sent(GATEWAY_PATHS.addEvent)).toHaveLength(0);
  });
});

describe('showMore and the upload sheet', () => {
  it('toggles between the two forms and leaves any other content alone', () => {
    // The button has to follow the paragraph directly, because `showMore` acts on its previous
    // sibling element.
    document.body.innerHTML = '<p class="clamp-1">text</p><button></button>';
    const [text, button] = [document.querySelector('p')!, document.querySelector('button')!];
    button.textContent = '显示全部\u00a0\u00a0›';
    showMore(button);
    expect([button.textContent, text.classList.contains('clamp-1')]).toEqual(['收起\u00a0\u00a0⌄', false]);
    showMore(button);
    expect([button.textContent, text.classList.contains('clamp-1')]).toEqual(['显示全部\u00a0\u00a0›', true]);
    // The words alone, without the two no-break spaces and the arrow, match neither form, so label
    // and class both stay.
    button.textContent = '显示全部';
    showMore(button);
    expect([button.textContent, text.classList.contains('clamp-1')]).toEqual(['显示全部', true]);
  });

  it('a tap in the photo list shows the sheet over the raised mask; 取消 hides it', async () => {
    const { frame } = await openHub();
    const sheet = frame.querySelector<HTMLElement>('.popup-dialog')!;
    const mask = frame.querySelector<HTMLElement>('.popup-mask')!;
    frame.querySelector<HTMLElement>('#uploaderFiles')!.click();
    // The style is read back as text, hence '500' here and '-1' once hidden.
    expect([sheet.classList.contains('popup-show'), mask.style.zIndex]).toEqual([true, '500']);
    frame.querySelector<HTMLElement>('#cancel')!.click();
    expect([sheet.classList.contains('popup-show'), mask.style.zIndex]).toEqual([false, '-1']);
    // Checked after the sheet was cancelled, so a sheet left open earlier cannot affect the
    // result.
    frame.querySelector<HTMLElement>('.photo-strip-add')!.click();
    expect(sheet.classList.contains('popup-show')).toBe(false);
  });

  it('the back key hides the shown sheet and leaves the report as it was; the next back goes on to the windows', async () => {
    // Two types are needed so that the chosen 't2' differs from the first one; a select also drops
    // a value that has no option.
    const { app, frame } = await openHub({}, ok({ jsondata: [{ sid: 't1', name: '火灾' }, { sid: 't2', name: '泄漏' }] }));
    const type = frame.querySelector<HTMLSelectElement>('.em-type')!;
    type.value = 't2';
    frame.querySelector<HTMLElement>('#uploaderFiles')!.click();
    // True means the press was used up, here by the sheet, so the window list below must be
    // unchanged.
    expect(app.platform.windows.keyBack()).toBe(true);
    expect(frame.querySelector('.popup-dialog')!.classList.contains('popup-show')).toBe(false);
    expect(app.platform.windows.winNames()).toEqual(['accidents_win']);
    expect(type.value).toBe('t2');
    // the only window stays: nothing in the app takes this press
    expect(app.platform.windows.keyBack()).toBe(false);
  });
});
