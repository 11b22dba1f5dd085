/*
 * Tests the return-to-work menu, the basic information form and the daily health card through the
 * rendered windows. Each case sets the service replies, opens a window, fills fields through real
 * DOM events and checks the exact values sent. Toasts tell which check stopped a submit, and a
 * missing window root tells that a save was accepted and closed it. Replies have to be set before
 * the window opens, because both forms load their record at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { attendanceApp, buttonByText, openedWith } from '../testing.ts';

const VASK = 'wexa-appbase/VaskController';
const R = { getEmp: `${VASK}/getEmp`, updateEmp: `${VASK}/updateEmp`, card: `${VASK}/getEmpHealthcard`, file: `${VASK}/updateEmpHealthcard` };
/**
 * Has no region and leaves the work place and car number empty, so the region is the only thing
 * that stops a first submit.
 */
const RECORD = { result: 'success', realname: '赵磊', idcard_num: '320623199001010011', phone: '13912340104', per_address: '如东县掘港镇', entname: '华岳精细化工有限公司', edname: '生产部', work_place: '', car_number: '' };

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * Matches part of the text, because a menu row's button holds both a title and a caption.
 */
const buttonWith = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((button) => button.textContent!.includes(text))!;
const input = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
function type(root: HTMLElement, name: string, text: string): void {
  const field = input(root, name);
  field.value = text;
  // Assigning value from code fires no event, and the pages read typed text from the input event,
  // so it is sent by hand.
  field.dispatchEvent(new Event('input'));
}
async function submit(root: HTMLElement): Promise<void> {
  // Clicking the button runs the form's own submit handling; settle then lets the request and its
  // follow-up finish.
  root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  await settle();
}

describe('return-to-work menu', () => {
  it('opens the basic information and the health card without parameters', async () => {
    const app = attendanceApp({ standIns: ['my_resumption_work_healthcard_win'] });
    await app.open('my_resumption_work_win');
    const frame = app.root('my_resumption_work_win', 'my_resumption_work_frame')!;
    buttonWith(frame, '关爱自己就是关爱他人').click();
    await settle();
    // An empty object means no date was passed on, which the health card treats as no date chosen.
    expect(openedWith.get('my_resumption_work_healthcard_win')).toEqual({});
  });
});

describe('basic information', () => {
  it('stops at the first missing field, picks the region and saves', async () => {
    const app = attendanceApp();
    app.http.reply(R.getEmp, RECORD);
    app.http.reply(R.updateEmp, { result: 'success', jsondata: 1 });
    await app.open('my_resumption_work_basicinfo_win');
    const frame = app.root('my_resumption_work_basicinfo_win', 'my_resumption_work_basicinfo_frame')!;
    expect(input(frame, 'realname').value).toBe('赵磊');
    // The name comes from the loaded record and cannot be edited here.
    expect(input(frame, 'realname').readOnly).toBe(true);
    expect(input(frame, 'region').value).toBe('');
    await submit(frame);
    // The personal fields are filled from the record, so the missing region is the first check to
    // fail.
    expect(app.dialogs.toasts.at(-1)).toMatchObject({ msg: '请选择详细地址', duration: 1000 });

    // The picker answers with the codes of province, city and county joined by slashes; the field
    // shows their names joined by commas.
    app.pickers.answers = ['320/320600000000/320623000000'];
    input(frame, 'region').click();
    await settle();
    expect(app.pickers.shown.at(-1)).toMatchObject({ title: '选择地址' });
    expect(input(frame, 'region').value).toBe('江苏省,南通市,如东县');
    type(frame, 'car_number', '苏F12345');
    await submit(frame);
    // The region is sent as a code and a name for each of its three levels. The empty work place
    // is still sent, while the company and department names from the record are not.
    expect(app.http.sent(R.updateEmp)[0].values).toEqual({
      emp: '42', realname: '赵磊', phone: '13912340104', idcard_num: '320623199001010011', per_address: '如东县掘港镇',
      position_province: '320', position_province_name: '江苏省', position_city: '320600000000', position_city_name: '南通市',
      position_county: '320623000000', position_county_name: '如东县', car_number: '苏F12345', work_place: '',
    });
    expect(app.dialogs.toasts.at(-1)).toMatchObject({ msg: '提交成功' });
    // An accepted save closes the window, so its root is gone.
    expect(app.root('my_resumption_work_basicinfo_win')).toBeNull();
  });

  it('a record without a name cannot be saved', async () => {
    const app = attendanceApp();
    // Only the name differs from the complete record, and its check comes ahead of the region's,
    // which is also missing here.
    app.http.reply(R.getEmp, { ...RECORD, realname: '' });
    await app.open('my_resumption_work_basicinfo_win');
    await submit(app.root('my_resumption_work_basicinfo_win', 'my_resumption_work_basicinfo_frame')!);
    expect(app.dialogs.toasts.at(-1)).toMatchObject({ msg: '请输入姓名' });
    // The check runs before the request, so nothing reaches the service.
    expect(app.http.sent(R.updateEmp)).toHaveLength(0);
  });
});

describe('health card', () => {
  it('a filed card shows read-only with its own address', async () => {
    const app = attendanceApp();
    // The filled emp is what makes this a filed card. The marks mix text '1' with number 0, as
    // both forms must be understood, and the detail holds markup to show how it is displayed.
    app.http.reply(R.card, { result: 'success', emp: '42', temperature: '36.5', address: '黄海大道88号', detail: '<b>无</b>', ks: '1', xm: 0, tt: 0, fx: 0 });
    await app.open('my_resumption_work_healthcard_win', { datatime: '2024-05-01' });
    await settle();
    const frame = app.root('my_resumption_work_healthcard_win', 'my_resumption_work_healthcard_frame')!;
    // The window parameter is called datatime, but the request carries it as date.
    expect(app.http.sent(R.card)[0].values).toEqual({ emp: '42', date: '2024-05-01' });
    expect(input(frame, 'temperature').readOnly).toBe(true);
    // Positioning has also run by now, and its result must not replace the address filed with the
    // card.
    expect(frame.querySelector('.att-address-text')!.textContent).toBe('黄海大道88号');
    expect([...frame.querySelectorAll('.att-symptom')].map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    // The detail is set as the textarea's value, so the tags appear as plain text and are not
    // rendered.
    expect(frame.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('<b>无</b>');
    expect(frame.querySelector('button[type="submit"]')).toBeNull();
    expect(buttonByText(frame, '重新获取')).toBeUndefined();
  });

  it('files the temperature, the ticked symptoms and the position; opened from the menu it asks without a date', async () => {
    const app = attendanceApp();
    // The service answers successfully even when nothing is filed; the null emp is the sign, and
    // the form stays editable.
    app.http.reply(R.card, { result: 'success', emp: null });
    app.http.reply(R.file, { result: 'success', jsondata: 1 });
    await app.open('my_resumption_work_healthcard_win');
    await settle();
    const frame = app.root('my_resumption_work_healthcard_win', 'my_resumption_work_healthcard_frame')!;
    expect(app.http.sent(R.card)[0].values).toEqual({ emp: '42' });
    // Submitted with no temperature, this only raises the toast, so the first filing request is
    // the later one.
    await submit(frame);
    expect(app.dialogs.toasts.at(-1)).toMatchObject({ msg: '请输入体温温度', duration: 1000 });
    type(frame, 'temperature', '36.6');
    // Four clicks leave two ticks, because the repeated label is switched on and off again.
    for (const label of ['胸闷', '腹泻', '头疼', '头疼']) buttonWith(frame, label).click();
    await submit(frame);
    // The two ticks arrive as 1 and the others as 0. The temperature stays text as typed, and the
    // position's lng is sent as lon.
    expect(app.http.sent(R.file)[0].values).toEqual({ emp: '42', temperature: '36.6', detail: '', ks: 0, xm: 1, tt: 0, fx: 1, address: '上海市黄浦区人民大道200号', lon: 121.4737, lat: 31.2304 });
    expect(app.root('my_resumption_work_healthcard_win')).toBeNull();
  });

  it('without a position the card is filed without address and point', async () => {
    const app = attendanceApp();
    // With no fix, locate returns early and no point is stored.
    app.location.fix = undefined;
    // An empty emp counts as not filed, just as null does.
    app.http.reply(R.card, { result: 'success', emp: '' });
    // The call succeeds but jsondata is 0, which means the card was not accepted. That is why the
    // window stays open below, whereas 1 closes it in the case above.
    app.http.reply(R.file, { result: 'success', jsondata: 0 });
    await app.open('my_resumption_work_healthcard_win');
    await settle();
    const frame = app.root('my_resumption_work_healthcard_win', 'my_resumption_work_healthcard_frame')!;
    type(frame, 'temperature', '37');
    await submit(frame);
    expect(app.http.sent(R.file)[0].values).toEqual({ emp: '42', temperature: '37', detail: '', ks: 0, xm: 0, tt: 0, fx: 0 });
    expect(app.root('my_resumption_work_healthcard_win')).not.toBeNull();
  });
});
