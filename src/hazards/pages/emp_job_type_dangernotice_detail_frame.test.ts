// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { hazardApp, qntReply, textsOf } from '../risk-fixtures.ts';

const QNT = 'wexa-appcore/qntController';
const BOARD = `${QNT}/getemp_job_type_riskList`;
const SIGNS = 'api-appcore/qntController/getEmp_job_type_danger_imgs';

/**
 * Holds the paths before the window opens, because the frame sends its requests while opening.
 * Both people paths are held since `type` decides which one is used.
 */
async function openBoard(type: string) {
  const app = hazardApp();
  for (const path of [BOARD, `${QNT}/getWork_Emp_List`, `${QNT}/getDevice_Emp_List`, SIGNS]) app.http.hold(path);
  await app.open('emp_job_type_dangernotice_detail_win', { sid: 's1', device: 'k1', type });
  return { app, board: () => app.root('emp_job_type_dangernotice_detail_win', 'emp_job_type_dangernotice_detail_frame')! };
}

describe('notice board', () => {
  it.each([
    ['work', 'getWork_Emp_List'],
    ['device', 'getDevice_Emp_List'],
  ])('a %s board asks the record, %s by the key under `device`, and the signs, all at once', async (type, method) => {
    const { app } = await openBoard(type);
    // Nothing has been answered at this point, so three held requests prove that none waits for
    // another. The comparison also fixes their order: record, people, signs.
    expect(app.http.held().map((request) => [request.url.split('/').slice(-1)[0], request.values])).toEqual([
      ['getemp_job_type_riskList', { sid: 's1' }],
      [method, { device: 'k1' }],
      ['getEmp_job_type_danger_imgs', { sid: 's1' }],
    ]);
  });

  it('fills each part as its answer comes, with the texts as sanitised markup and the signs joined as they come', async () => {
    const { app, board } = await openBoard('device');
    // The signs are answered first although they were asked last, which shows that a part does not
    // depend on the others.
    app.http.respond(SIGNS, qntReply([{ ip: 'http://files.test', imgurl: 'signs/a.png' }]));
    await settle();
    expect([...board().querySelectorAll<HTMLImageElement>('.notice-sign')].map((img) => img.getAttribute('src'))).toEqual(['http://files.testsigns/a.png']);
    // The people request is still held, so no line for them may appear yet.
    expect(textsOf(board(), '.notice-line')).not.toContainEqual(expect.stringMatching(/^责任人/));

    app.http.respond(`${QNT}/getDevice_Emp_List`, qntReply([{ realname: '王强', username: '13912340103' }]));
    app.http.respond(BOARD, qntReply([{
      name: '1号反应釜',
      level: '<b>高度危险</b>',
      riskName: '超压',
      consequences: '爆炸',
      method: '<p>安全阀</p><img src=x onerror="alert(1)">',
      management: '撤离',
      bname: '公司级',
    }]));
    await settle();
    expect(board().querySelector('.notice-heading')!.textContent).toBe('1号反应釜');
    expect(board().querySelector('.notice-line b')!.textContent).toBe('高度危险');
    // The bold tag in `level` survives, while the event attribute in `method` must be gone.
    expect(board().querySelector('[onerror]')).toBeNull();
    expect(textsOf(board(), '.notice-board:first-child .notice-label')).toEqual(['危险源等级：', '当前危险源：', '可能导致的事故类型：', '主要控制措施：', '应急措施：', '风险管控层级：']);
    // Only direct children count here: four labelled lines and the person's line. The two measure
    // texts sit in .notice-block elements, so their labels appear in the list of six above but not
    // here.
    expect(textsOf(board(), '.notice-board:first-child > .notice-line')).toEqual([
      '危险源等级：高度危险',
      '当前危险源：超压',
      '可能导致的事故类型：爆炸',
      '风险管控层级：公司级',
      '责任人：王强 联系方式:13912340103',
    ]);
  });
});
