/*
 * Drives the indoor map page through a test app whose map engine and JSON transport are under the
 * test's control, then checks the coordinate, serial and phone helpers directly. `openMap` boots
 * the page, and a test then fires `loadComplete` by hand, because the floor poll starts only
 * there. `poll` moves the fake clock by one interval and answers the held floor request. An answer
 * is drawn only when the next one arrives, so a test that wants markers sends two answers first.
 * `app` is shared by the helpers and replaced at each boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, settle, type TestApp } from '../shell/testing.ts';
import type { tag_fix } from './api.ts';
import { Empdata } from './lib/empData.ts';
import { FIXES_IN_FIRST_TASK, FIXES_IN_ONE_TASK, PersonMarkers, indexBySerial, shownPhone } from './person-markers.ts';
import { mapPointOf } from './positioning-client.ts';

/**
 * Only a part of the address, since each request ends in a random `ran` number and no full URL
 * could be known beforehand.
 */
const FLOOR = 'WebLocate/buildFloorLocateResult';
/**
 * Real records of the shipped table, so that fixes with these serials resolve to a name and a
 * card.
 */
const [first, second] = Empdata.filter((record) => record.SN !== '');
const hiddenPhone = Empdata.find((record) => record.SN !== '' && record.phone_display === 0)!;
/**
 * Positions are in millimetres, while the map counts in metres with y turned round: with the
 * extent's `maxY` at 40, (2500, 1000) is drawn at x 2.5, y 39.
 */
const fix = (userId: string, x: number, y: number, status = 0): tag_fix => ({ userId, xMillimeter: x, yMillimeter: y, status });

let app: TestApp;

/**
 * Leaves the map opened but not yet loaded; the caller fires `loadComplete` when its case needs
 * the buttons or the poll.
 */
async function openMap(address = 'http://platform.test:46000', tokenReply: unknown = { data: { token: 'tok' } }): Promise<void> {
  app = bootTestApp({ settings: { POSITIONING_ADDR: address, POSITIONING_LICENCE: 'lic', POSITIONING_BUILD_ID: '7', POSITIONING_RECEIVER_ADDR: 'http://gw:8082/wexa-web/QntController/Subscribe.action' } });
  // Floor requests stay unanswered until the test responds, so a test decides what each poll
  // brings and when.
  app.jsonHttp.reply('Subscribe', {}).hold(FLOOR);
  // null: the token call fails
  if (tokenReply !== null) app.jsonHttp.reply('getAccessTokenV2', tokenReply);
  await app.open('IndoorMap_win');
  await settle();
}

/**
 * A function and not a constant, because a reload makes a new map and `last` must be read afresh.
 */
const map = () => app.indoorMap.last;
const page = () => app.root('IndoorMap_win', 'IndoorMap_frame')!;

/** One poll tick, answered with `fixes`. */
async function poll(fixes: tag_fix[] | null): Promise<void> {
  // Exactly one poll interval, so one request goes out per call.
  vi.advanceTimersByTime(2500);
  await settle();
  app.jsonHttp.respond(FLOOR, fixes === null ? {} : { data: fixes });
  await settle();
}

// Must run before the page boots, or the poll would be set on the real clock and advancing the
// fake one would do nothing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the indoor map', () => {
  it('gets the token, subscribes, and shows the buttons and floor control only after load complete', async () => {
    await openMap();
    expect(app.dialogs.toasts[0]).toEqual({ msg: '正在努力加载中...', duration: 3000, location: 'middle' });
    expect(app.jsonHttp.sent('getAccessTokenV2')[0]?.body).toEqual({ licence: 'lic' });
    expect(app.jsonHttp.sent('Subscribe')[0]).toEqual({
      url: 'http://platform.test:46000/Subscribe',
      body: { type: 'location', data: { buildIds: ['7'], serverUrl: 'http://gw:8082/wexa-web/QntController/Subscribe.action' }, licence: 'lic' },
    });
    expect(page().querySelector<HTMLElement>('.indoor-buttons')!.hidden).toBe(true);
    // Two intervals pass without a request: opening the map is not enough, the load has to
    // complete.
    vi.advanceTimersByTime(5000);
    expect(app.jsonHttp.sent(FLOOR)).toHaveLength(0);
    map().loadComplete();
    await settle();
    expect(page().querySelector<HTMLElement>('.indoor-buttons')!.hidden).toBe(false);
    expect(map().floorControlOptions).toMatchObject({ showButtons: 6, allLayers: true, offset: { x: -25, y: 55 }, expanded: true, enableExpand: true });
    // The poll does not ask at once on starting; its first request falls on the 2500th
    // millisecond.
    vi.advanceTimersByTime(2499);
    expect(app.jsonHttp.sent(FLOOR)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(app.jsonHttp.sent(FLOOR)[0]!.body).toEqual({ buildId: '7', floorNo: 'Floor1', timePeriod: -1, accessToken: 'tok' });
    expect(app.jsonHttp.sent(FLOOR)[0]!.url).toMatch(/buildFloorLocateResult\?ran=0\.\d+/);
  });

  it('polls without waiting for answers, and a floor change replaces the poll with the first selected floor', async () => {
    await openMap();
    // The focus event before the load sets the floor number that `loadComplete` hands to the poll,
    // hence Floor2 and not the initial 1.
    map().focus(2);
    map().loadComplete();
    vi.advanceTimersByTime(5000);
    // Nothing has been answered, yet the second tick asked again.
    expect(app.jsonHttp.held(FLOOR)).toBe(2);
    expect(app.jsonHttp.sent(FLOOR).map((request) => (request.body as { floorNo: string }).floorNo)).toEqual(['Floor2', 'Floor2']);
    map().focused = 3;
    // Of the groups [3, 1] the first is polled. One more request in the next interval, not two,
    // shows that the Floor2 poll was stopped.
    map().floorControlOptions!.onChange([3, 1], true);
    vi.advanceTimersByTime(2500);
    expect(app.jsonHttp.sent(FLOOR).map((request) => (request.body as { floorNo: string }).floorNo)).toEqual(['Floor2', 'Floor2', 'Floor3']);
  });

  it('draws the previous answer one poll behind, gliding towards partners by place, and survives an empty answer', async () => {
    await openMap();
    map().loadComplete();
    const a = [fix(first!.SN, 0, 0), fix(second!.SN, 2500, 1000, 3), fix('FFFFFFFFFFFF', 1000, 1000)];
    // Partners need the same tag at the same place. Place 0 matches; place 1 holds another tag, so
    // the second person stands still; place 2 matches and glides to its own position, although the
    // same tag also lies at (2000, 2000) in place 1.
    const b = [fix(first!.SN, 1000, 0), fix('FFFFFFFFFFFF', 2000, 2000), fix('FFFFFFFFFFFF', 1000, 1000)];
    await poll(a);
    expect(map().drawn(1, 'image')).toHaveLength(0);
    await poll(b);
    const icons = map().drawn(1, 'image');
    const labels = map().drawn(1, 'text');
    expect(icons.map((marker) => marker.at)).toEqual([{ x: 0, y: 40 }, { x: 2.5, y: 39 }, { x: 1, y: 39 }]);
    expect(icons.map((marker) => marker.glide?.to)).toEqual([{ x: 1, y: 40 }, undefined, { x: 1, y: 39 }]);
    expect(icons.every((marker) => marker.shown)).toBe(true);
    // The third serial has no record in the table, so its icon is drawn with a blank label.
    expect(labels.map((label) => label.look.text)).toEqual([first!.realname, second!.realname, '']);
    expect(labels[0]!.look).toMatchObject({ fillColor: '255,0,0', strokeColor: '255,255,0', fontSize: 10, alpha: 0.5 });
    expect(labels[0]!.glide).toEqual({ to: { x: 1, y: 40 }, seconds: 1.2 });
    await poll(null);
    // The three people of `b` are still drawn, but the empty answer offers no partners, so nobody
    // glides.
    expect(map().drawn(1, 'image').map((marker) => marker.glide)).toEqual([undefined, undefined, undefined]);
    // After the empty answer the next two answers draw nobody; only the third shows the person
    // again, at 6000 mm and heading for 7000.
    const c = [fix(first!.SN, 5000, 5000)];
    await poll(c);
    expect(map().drawn(1, 'image')).toHaveLength(0);
    await poll([fix(first!.SN, 6000, 6000)]);
    expect(map().drawn(1, 'image')).toHaveLength(0);
    await poll([fix(first!.SN, 7000, 6000)]);
    expect(map().drawn(1, 'image').map((marker) => [marker.at, marker.glide?.to])).toEqual([[{ x: 6, y: 34 }, { x: 7, y: 34 }]]);
  });

  it('moves each person in place from pass to pass, and takes away who is no longer in the answer', async () => {
    await openMap();
    map().loadComplete();
    await poll([fix(first!.SN, 0, 0), fix(second!.SN, 0, 0)]);
    await poll([fix(first!.SN, 1000, 0), fix(second!.SN, 1000, 0)]);
    const [icon, otherIcon] = map().drawn(1, 'image');
    const [label] = map().drawn(1, 'text');
    await poll([fix(first!.SN, 2000, 0)]);
    expect(map().drawn(1, 'image')).toEqual([icon, otherIcon]);
    // The references taken after the first pass now carry the new positions, which proves the
    // markers were moved and not made anew.
    expect([icon!.at, icon!.glide?.to, label!.at, label!.glide?.to]).toEqual([{ x: 1, y: 40 }, { x: 2, y: 40 }, { x: 1, y: 40 }, { x: 2, y: 40 }]);
    // Missing from the newest answer, the second person stays for this pass without a glide and
    // goes in the next, when that answer becomes the one drawn.
    expect(otherIcon!.glide).toBeUndefined();
    await poll([fix(first!.SN, 3000, 0)]);
    expect(map().drawn(1, 'image')).toEqual([icon]);
    expect(map().drawn(1, 'text')).toEqual([label]);
    map().focused = 2;
    map().floorControlOptions!.onChange([2], false);
    // One poll is enough on the new floor, as the answer received before the change is still there
    // to be drawn; floor 1 is cleared because the layers differ.
    await poll([fix(first!.SN, 0, 0)]);
    expect(map().drawn(1, 'image')).toHaveLength(0);
    expect(map().drawn(2, 'image')).toHaveLength(1);
  });

  it('draws a crowd bigger than one task can take over later tasks, and finishes a pass under way before the next', async () => {
    await openMap();
    map().loadComplete();
    const view = map();
    // A second set of markers on the same map, drawn by hand, so that the crowd needs no polls.
    const markers = new PersonMarkers(Empdata, 'person.png', () => ({ map: view, floor: view.floor(1) }));
    // 601 fixes fall into tasks of 25, 50, 100, 200, 200 and 26: the doubling stops at the limit
    // and the last task takes the rest.
    const size = FIXES_IN_ONE_TASK * 3 + 1;
    const crowd = (x: number) => Array.from({ length: size }, (_, n) => fix(`T${n}`, x, n));
    markers.draw(crowd(0), crowd(1000));
    // a short first task, then each twice the one before, up to the most a task takes
    const tasks: number[] = [view.drawn(1, 'image').length];
    // The bound on `tasks.length` ends the loop even if a pass stalls and draws nothing more.
    while (view.drawn(1, 'image').length < size && tasks.length < size) {
      vi.advanceTimersToNextTimer();
      tasks.push(view.drawn(1, 'image').length - tasks.reduce((sum, count) => sum + count));
    }
    expect(tasks.slice(0, 3)).toEqual([FIXES_IN_FIRST_TASK, 2 * FIXES_IN_FIRST_TASK, 4 * FIXES_IN_FIRST_TASK]);
    expect(Math.max(...tasks)).toBe(FIXES_IN_ONE_TASK);
    expect(view.drawn(1, 'text')).toHaveLength(size);
    // the next pass comes while the first share of this one has been drawn only
    markers.draw(crowd(1000).slice(0, size - 1), crowd(2000));
    // Finishes the 600 fixes of the pass before, then draws a single one, which fits in the first
    // task; the others are removed at once.
    markers.draw(crowd(2000).slice(0, 1), crowd(3000));
    const icons = view.drawn(1, 'image');
    expect(icons).toHaveLength(1);
    expect(view.drawn(1, 'text')).toHaveLength(1);
    // No task left over from the finished pass may bring markers back or move the remaining one.
    vi.runOnlyPendingTimers();
    expect([view.drawn(1, 'image'), icons[0]!.at]).toEqual([icons, { x: 2, y: 40 }]);
  });

  it('keeps the buffers and markers when a floor request fails', async () => {
    await openMap();
    map().loadComplete();
    await poll([fix(first!.SN, 0, 0)]);
    await poll([fix(first!.SN, 1000, 0)]);
    vi.advanceTimersByTime(2500);
    await settle();
    app.jsonHttp.respond(FLOOR, undefined);
    await settle();
    expect(map().drawn(1, 'image')).toHaveLength(1);
  });

  it('opens the person card for a marker with a record only, and never picks models of type 300000', async () => {
    await openMap();
    map().loadComplete();
    await poll([fix(first!.SN, 0, 0), fix('FFFFFFFFFFFF', 0, 0)]);
    await poll([fix(first!.SN, 0, 0), fix('FFFFFFFFFFFF', 0, 0)]);
    const [known, unknown] = map().drawn(1, 'image');
    // The unknown tag's marker carries no table place, so the tap finds no record and opens
    // nothing.
    map().tap({ kind: 'imageMarker', marker: unknown, person: unknown!.person });
    map().tap({ kind: 'floor' });
    expect(map().infoWindows).toHaveLength(0);
    map().tap({ kind: 'imageMarker', marker: known, person: known!.person });
    const card = map().infoWindows[0]!;
    expect([card.width, card.height]).toEqual([200, 100]);
    expect([...(card.content as HTMLElement).querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      `姓名：${first!.realname}`,
      `性别：${first!.sex}`,
      `年龄：${first!.age}`,
      `电话：${first!.username}`,
    ]);
    expect(map().pickFilter({ kind: 'model', typeId: 300000 })).toBe(false);
    expect(map().pickFilter({ kind: 'model', typeId: 100001 })).toBe(true);
  });

  it('releases, reloads once at a time, and keeps polling without drawing while released', async () => {
    await openMap();
    map().loadComplete();
    await settle();
    const button = (name: string) => [...page().querySelectorAll('button')].find((candidate) => candidate.textContent === name)!;
    button('切换主题').click();
    button('切换主题').click();
    expect(map().themes).toEqual(['morvathplant', 'morvathplant']);
    const firstMap = map();
    button('释放/重新加载地图').click();
    expect(firstMap.disposed).toBe(true);
    // With no map open the theme button does nothing, and the released map must not be touched.
    button('切换主题').click();
    expect(firstMap.themes).toHaveLength(2);
    await poll([fix(first!.SN, 0, 0)]);
    await poll([fix(first!.SN, 0, 0)]);
    expect(firstMap.drawn(1, 'image')).toHaveLength(0);
    button('释放/重新加载地图').click();
    await settle();
    // The map has opened but not completed its load, so this click is ignored; otherwise a third
    // map would appear.
    button('释放/重新加载地图').click();
    await settle();
    expect(app.indoorMap.maps).toHaveLength(2);
    map().loadComplete();
    // One poll draws at once, since the answers that came while the map was released were kept.
    await poll([fix(first!.SN, 1000, 0)]);
    expect(map().drawn(1, 'image')).toHaveLength(1);
  });

  it('binds the floor control, the taps and the pick filter to a reloaded map too, and keeps one poll', async () => {
    await openMap();
    map().loadComplete();
    await settle();
    const reload = [...page().querySelectorAll('button')].find((candidate) => candidate.textContent === '释放/重新加载地图')!;
    // The first click releases the loaded map, the second opens a new one.
    reload.click();
    reload.click();
    await settle();
    const reloaded = map();
    reloaded.loadComplete();
    expect(reloaded.floorControlOptions).toMatchObject({ showButtons: 6, offset: { x: -25, y: 55 } });
    expect(reloaded.pickFilter({ kind: 'model', typeId: 300000 })).toBe(false);
    await poll([fix(first!.SN, 0, 0)]);
    await poll([fix(first!.SN, 0, 0)]);
    // Two intervals give two requests: the second `loadComplete` did not start another poll beside
    // the running one.
    expect(app.jsonHttp.sent(FLOOR)).toHaveLength(2);
    const [icon] = reloaded.drawn(1, 'image');
    reloaded.tap({ kind: 'imageMarker', marker: icon, person: icon!.person });
    expect(reloaded.infoWindows).toHaveLength(1);
  });

  it('shows the phone of a person who hides it with its middle digits as ****', async () => {
    await openMap();
    map().loadComplete();
    await poll([fix(hiddenPhone.SN, 0, 0)]);
    await poll([fix(hiddenPhone.SN, 0, 0)]);
    const [icon] = map().drawn(1, 'image');
    map().tap({ kind: 'imageMarker', marker: icon, person: icon!.person });
    const phoneLine = [...(map().infoWindows[0]!.content as HTMLElement).querySelectorAll('p')].at(-1)!;
    expect(phoneLine.textContent).toBe(`电话：${hiddenPhone.username.slice(0, 3)}****${hiddenPhone.username.slice(7)}`);
  });

  it.each([
    ['a failed token call', null],
    ['a token answer without data', { code: 500 }],
  ])('after %s subscribes nothing and polls with an empty token', async (_case, tokenReply) => {
    // `undefined` keeps the default address, so only the token reply differs from a normal start.
    await openMap(undefined, tokenReply);
    map().loadComplete();
    vi.advanceTimersByTime(2500);
    expect(app.jsonHttp.sent('Subscribe')).toHaveLength(0);
    expect(app.jsonHttp.sent(FLOOR)[0]!.body).toMatchObject({ accessToken: '' });
  });

  it('asks nothing of a platform without an address', async () => {
    await openMap('');
    map().loadComplete();
    vi.advanceTimersByTime(5000);
    // Counts every request, so the token call and the subscription are covered along with the
    // poll.
    expect(app.jsonHttp.requests).toHaveLength(0);
  });

  it('stops polling and releases the map when the window closes', async () => {
    await openMap();
    map().loadComplete();
    app.platform.windows.closeWin('IndoorMap_win');
    vi.advanceTimersByTime(10_000);
    expect(app.jsonHttp.sent(FLOOR)).toHaveLength(0);
    expect(map().disposed).toBe(true);
  });

  it('releases a map that opens after its window has closed', async () => {
    app = bootTestApp();
    let opened!: () => void;
    // Taken before the spy replaces it; inside the mock, `port.open` would call the mock itself.
    const open = app.indoorMap.port.open;
    vi.spyOn(app.indoorMap.port, 'open').mockImplementation((options) => new Promise((resolve) => (opened = () => resolve(open(options)))));
    await app.open('IndoorMap_win');
    app.platform.windows.closeWin('IndoorMap_win');
    // Only now does the engine deliver the map, to a page already unloaded, which must dispose of
    // it since no later unload will.
    opened();
    await settle();
    expect(map().disposed).toBe(true);
  });
});

describe('map coordinates and the tag table', () => {
  it.each([
    [0, 0, { x: 10, y: 50 }],
    [2500, 1000, { x: 12.5, y: 49 }],
  ])('%d mm, %d mm lie at %o', (x, y, point) => {
    expect(mapPointOf(fix('T', x, y), { minX: 10, maxY: 50 })).toEqual(point);
  });

  it('finds the last record of a serial, and never a record without a tag', () => {
    const table = [
      { SN: 'A', realname: '甲', sex: '男', age: '30', username: '1' },
      { SN: '', realname: '乙', sex: '男', age: '30', username: '2' },
      { SN: 'A', realname: '丙', sex: '女', age: '31', username: '3' },
    ];
    const serials = indexBySerial(table);
    // Places 0 and 2 both carry A, and the later one overwrites the earlier.
    expect(serials.get('A')).toBe(2);
    expect(serials.get('')).toBeUndefined();
    expect(serials.get('B')).toBeUndefined();
  });

  // The flag counts as a number or as text, and a record without it shows its phone in full.
  // Masking keeps characters 1 to 3 and everything from the eighth on.
  it.each([
    [1, '13912340104'],
    [0, '139****0104'],
    ['0', '139****0104'],
    [undefined, '13912340104'],
  ])('phone_display %s shows the phone as %s', (phone_display, shown) => {
    expect(shownPhone({ SN: 'A', realname: '甲', sex: '男', age: '30', username: '13912340104', phone_display })).toBe(shown);
  });

  it('ships every SN once and no password', () => {
    const serials = Empdata.map((record) => record.SN).filter((sn) => sn !== '');
    // A serial carried twice would leave the earlier person unreachable, as the index keeps the
    // last.
    expect(new Set(serials).size).toBe(serials.length);
    expect(Empdata.some((record) => 'password' in record)).toBe(false);
  });
});
