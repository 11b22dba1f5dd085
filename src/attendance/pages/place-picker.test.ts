import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { placeName, placeText } from '../place-text.ts';
import { attendanceApp, buttonByText, openedWith, textOf } from '../testing.ts';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('place name', () => {
  // The name is the fourth field, the address, cut to 15 characters. Exactly 15 stay whole, 16
  // become the first 15 plus three dots, and an empty text gives an empty name.
  it.each([
    ['1,2,t,一二三四五六七八九十一二三四五,100', '一二三四五六七八九十一二三四五'],
    ['1,2,t,一二三四五六七八九十一二三四五六,100', '一二三四五六七八九十一二三四五...'],
    ['', ''],
  ])('%s is shown as %s', (text, name) => expect(placeName(text)).toBe(name));

  it('keeps five fields when a title or address holds ","', () => {
    const text = placeText({ lng: 121.1, lat: 32.3, title: '消防站,东门', address: '纬一路8号,B座' }, '300');
    // The comma separates the fields, so commas inside the title and address are turned into
    // full-width ones. Otherwise this text would split into seven parts and the address would no
    // longer be the fourth.
    expect(text.split(',')).toEqual(['121.1', '32.3', '消防站，东门', '纬一路8号，B座', '300']);
    expect(placeName(text)).toBe('纬一路8号，B座');
  });
});

describe('place screen', () => {
  it('stores the range, opens the picker with it, and shows the stored place when it comes back', async () => {
    const app = attendanceApp({ standIns: ['my_attendance_groupaddress_map_win'] });
    await app.open('my_attendance_groupaddress_win');
    const frame = app.root('my_attendance_groupaddress_win', 'my_attendance_groupaddress_frame')!;
    // Opening the screen already stores the default range and an empty place name, before anything
    // is tapped.
    expect(app.storage.get('addressFW')).toBe('100米');
    expect(app.storage.get('addressDataName')).toBe('');
    app.pickers.answers = ['300米'];
    frame.querySelector<HTMLButtonElement>('.att-range-label')!.click();
    await settle();
    expect(app.pickers.shown.at(-1)).toMatchObject({ title: '选择范围' });
    expect(app.storage.get('addressFW')).toBe('300米');
    buttonByText(frame, '考勤地点')!.click();
    await settle();
    // The range is handed over with its unit, '300米', while the stored place text ends in the bare
    // number 300.
    expect(openedWith.get('my_attendance_groupaddress_map_win')).toEqual({ dist: '300米' });

    // Written before the picker closes, because the screen picks up the stored place when it comes
    // back to the front.
    app.storage.set('addressData', '121.1,32.3,化工园消防站,江苏省南通市如东县洋口化学工业园区纬一路8号,300');
    app.platform.windows.closeWin('my_attendance_groupaddress_map_win');
    await settle();
    // The address is longer than 15 characters, so the shortened form is both stored and shown.
    expect(app.storage.get('addressDataName')).toBe('江苏省南通市如东县洋口化学工业...');
    expect(textOf(frame.querySelector('.att-form-row'))).toBe('考勤地点江苏省南通市如东县洋口化学工业...');
  });
});

describe('map picker', () => {
  it('centres on the position, draws the circle with the radius, lists the places and stores a tapped row', async () => {
    const app = attendanceApp();
    await app.open('my_attendance_groupaddress_map_win', { dist: '200米' });
    await settle();
    const frame = app.root('my_attendance_groupaddress_map_win', 'my_attendance_groupaddress_map_frame')!;
    const [view] = app.webMap.views;
    expect(view.center).toEqual({ lat: 32.4812, lng: 121.0745 });
    expect(view.zoom).toBe(16);
    expect(view.markers[0].bounced).toBe(true);
    // The radius is the number taken from '200米'.
    expect(view.circles.map((circle) => circle.radius)).toEqual([200]);
    // The first row is the position itself, marked with a prefix; the nearby places follow.
    expect([...frame.querySelectorAll('.att-picker-row')].map(textOf)).toEqual(['[位置]上海市黄浦区人民大道200号', '人民广场上海市黄浦区人民大道120号']);

    frame.querySelectorAll<HTMLButtonElement>('.att-picker-row')[0].click();
    // For the position row the address serves as both title and address, and the prefix is not
    // stored. The fields are longitude, latitude, title, address and range.
    expect(app.storage.get('addressData')).toBe('121.0745,32.4812,上海市黄浦区人民大道200号,上海市黄浦区人民大道200号,200');
    frame.querySelectorAll<HTMLButtonElement>('.att-picker-row')[1].click();
    // Each tap overwrites the stored place, here with the second row's own latitude, 32.4822.
    expect(app.storage.get('addressData')).toBe('121.0745,32.4822,人民广场,上海市黄浦区人民大道120号,200');
    // The tick moves with the choice, so two taps leave one tick.
    expect(frame.querySelectorAll('.att-tick')).toHaveLength(1);

    view.moveTo({ lat: 32.5, lng: 121.1 });
    await settle();
    // The view keeps removed circles in its list, so moving the map shows as the old one removed
    // and a new one present. Without the removal two ranges would be drawn.
    expect(view.circles.map((circle) => circle.removed)).toEqual([true, false]);
    expect(view.markers[0].point).toEqual({ lat: 32.5, lng: 121.1 });
    // Moving the map refreshes the marker and circle but does not change the choice; that takes a
    // tap on a row.
    expect(app.storage.get('addressData')).toContain('人民广场');
    view.tap();
    expect(frame.querySelector('.att-picker-panel')!.classList.contains('att-lowered')).toBe(true);
  });

  it('a failed geolocation alerts its status and lists nothing', async () => {
    const app = attendanceApp();
    app.webMap.geolocation = { ok: false, status: 2 };
    await app.open('my_attendance_groupaddress_map_win', { dist: '100米' });
    await settle();
    // The alert is the word failed followed directly by the status number, here 2.
    expect(app.dialogs.alerts.at(-1)).toBe('failed2');
    expect(app.webMap.views[0].circles).toHaveLength(0);
  });
});
