/*
 * Drives the rectification list end to end against scripted server replies. The tests open the
 * list window, read the frame's cards and marker lines, and compare the values sent to the records
 * path. A reply has to be scripted before the step that triggers the request, and `settle` has to
 * run after a click or event before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { ME, PATHS, hazardsApp, qntList, texts } from '../fixtures.ts';

const WIN = 'emp_job_type_dangernotice_rectification_list_win';
const FRAME = 'emp_job_type_dangernotice_rectification_list_frame';
/**
 * Markers stay in the page and are switched through `hidden`, so one is found by its text and then
 * asked whether it shows.
 */
const marker = (frame: HTMLElement, label: string) => [...frame.querySelectorAll<HTMLElement>('.list-marker')].find((p) => p.textContent === label)!;

describe('rectification list', () => {
  it('lists the records of the category, reloads on reload and opens a record with its sid and the category', async () => {
    const app = hazardsApp();
    app.http.reply(PATHS.records, qntList([{ asid: 's1', name: '导热油炉', screeningType: '日常排查', riskName: '炉管', aoptime: '2026-12-30 10:00', result: '不合格', state: '待确认' }]));
    await app.open(WIN, { type: '1' });
    const frame = app.root(WIN, FRAME)!;
    expect(app.http.sent(PATHS.records)[0].values).toEqual({ emp: ME, type: '1' });
    expect(texts(frame, '.hz-card > span')).toEqual([
      '导热油炉日常排查',
      '项目名称：导热油炉',
      '检查项目：炉管',
      '排查时间：2026-12-30 10:00',
      '检查结果：不合格',
      '整改状态：待确认',
    ]);
    expect(marker(frame, '暂无数据').hidden).toBe(true);
    frame.querySelector<HTMLButtonElement>('.hz-card')!.click();
    await settle();
    // The opened detail window asks the same records path, so its request is the last one sent
    // there; the record's `asid` travels as `sid`.
    expect(app.http.sent(PATHS.records).at(-1)!.values).toEqual({ sid: 's1', type: '1' });
    app.platform.windows.closeWin('emp_job_type_dangernotice_rectification_detail_win');

    // The new reply replaces the old one first, because the reload event sends its request at
    // once.
    app.http.reply(PATHS.records, qntList([]));
    app.platform.windows.sendEvent('reload');
    await settle();
    expect(frame.querySelectorAll('.hz-card')).toHaveLength(0);
    expect(marker(frame, '暂无数据').hidden).toBe(false);
    expect(marker(frame, '正在加载').hidden).toBe(true);
  });

  it('a failed load leaves no loading line behind', async () => {
    const app = hazardsApp();
    app.http.reply(PATHS.records, { result: 'fail', errcode: 'err_001' });
    await app.open(WIN, { type: '2' });
    const frame = app.root(WIN, FRAME)!;
    expect(marker(frame, '正在加载').hidden).toBe(true);
  });
});
