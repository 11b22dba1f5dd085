// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionCaller, useGateway } from './helpers.ts';

/**
 * Calls the learning endpoints of a running gateway as a signed-in employee and checks the
 * replies. Each test gets a caller from sessionCaller, bound to one employee's session, and sends
 * its values through it. The error-book calls name an employee in emp_sid as well, so session and
 * named employee can be made to differ on purpose. Where a reply alone proves too little, the test
 * looks into gateway.state.
 */
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const WORKER = 'c4a8e1f2-0105-4b6d-8e3a-000000000105';
const BANK = 'b7e10000-0001-4a00-9000-000000000001';
const VASK = 'wexa-appbase/VaskController';
const CORE = 'wexa-appcore/coreController';

const { gateway } = useGateway();

describe('learning routes', () => {
  it('serves the carousel, the list of a content type and an article with its recommended item', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const carousel = await worker(`${VASK}/getHappyImgList`, { page: '1', limit: '3' });
    expect((carousel.data as unknown[]).length).toBe(3);
    const list = await worker(`${VASK}/getHappyList`, { type: '0', page: '1', limit: '10' });
    expect((list.data as { title: string }[]).map((row) => row.title)).toContain('危险化学品泄漏应急处置演练');
    expect(((await worker(`${VASK}/getHappyList`, { type: '4', page: '1', limit: '10' })).data as unknown[]).length).toBe(1);
    // The list must hold a row of mode 4: without one, find gives undefined and the test stops at
    // video.sid below.
    const video = (list.data as { sid: string; mode: number }[]).find((row) => row.mode === 4)!;
    const article = await worker(`${VASK}/getHappyById`, { sid: video.sid, page: '1', limit: '10' });
    expect(article).toMatchObject({ result: 'success', mode: 4, browse: 1, data: { title: '劳动防护用品的正确佩戴' } });
  });

  it("refuses another employee's books", async () => {
    const manager = await sessionCaller(gateway, MANAGER);
    // The session is the manager's while emp_sid names the worker, and this mismatch is what has
    // to be refused.
    for (const path of [`${CORE}/getErrorPractice`, `${CORE}/getLikePractice`, `${CORE}/deleteQuestionError`]) {
      expect((await manager(path, { emp_sid: WORKER, profession_sid: BANK, question_sid: 'q7e10001-0003-4b00-9000-000000000000', curr_num: '1', option: '', detail_id: '' })).result).toBe('fail');
    }
    // A reply of fail would not show whether the delete had run anyway, so the rows are counted
    // too.
    expect(gateway.state.table('question_errors')).toHaveLength(2);
  });

  it('steps through the error book and, after a delete, finds the entry that followed it', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const ask = (values: Record<string, string>) => worker(`${CORE}/getErrorPractice`, { emp_sid: WORKER, profession_sid: BANK, type: '1', ...values });
    const first = await ask({ curr_num: '1', option: '', detail_id: '' });
    expect(first).toMatchObject({ num: 1, question: 'q7e10001-0003-4b00-9000-000000000000', answer: 'B' });
    // Nothing comes before position 1, so a step back fails instead of returning the same entry
    // again.
    expect((await ask({ curr_num: '1', option: 'pre', detail_id: String(first.id) })).result).toBe('fail');
    await worker(`${CORE}/deleteQuestionError`, { emp_sid: WORKER, profession_sid: BANK, question_sid: String(first.question) });
    // The id sent here belongs to an entry that is already deleted, yet the place has to be found
    // from it. The follower reports num 1, not 2, because it has moved up.
    const next = await ask({ curr_num: '1', option: 'next', detail_id: String(first.id) });
    expect(next).toMatchObject({ num: 1, question: 'q7e10001-0002-4b00-9000-000000000000' });
    await worker(`${CORE}/deleteQuestionError`, { emp_sid: WORKER, profession_sid: BANK, question_sid: String(next.question) });
    expect((await ask({ curr_num: '1', option: 'next', detail_id: String(next.id) })).result).toBe('fail');
  });
});
