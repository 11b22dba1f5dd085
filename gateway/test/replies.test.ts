// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listReply } from '../src/replies.ts';

/**
 * Five rows do not divide evenly by a limit of 2, which gives two full pages, a short third one
 * and an empty fourth.
 */
const rows = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }, { n: 5 }];

describe('listReply', () => {
  it.each([
    ['wexa-appcore/coreController/getTaskList', { result: 'success', jsondata: [{ n: 3 }, { n: 4 }], count: 5 }],
    ['wexa-appbase/baseController/getAuthList4APP', { result: 'success', jsondata: [{ n: 3 }, { n: 4 }], count: 5 }],
    ['wexa-appcore/qntController/getNoticeList', { result: 'success', jsondata: { data: [{ n: 3 }, { n: 4 }], count: 5 } }],
    ['api-appcore/qntController/getRiskList', { result: 'success', jsondata: { data: [{ n: 3 }, { n: 4 }], count: 5 } }],
    ['wexa-appbase/VaskController/getPermitList', { result: 'success', data: [{ n: 3 }, { n: 4 }], count: 5 }],
    ['wexa-dp4ent/entController/getEntCameraList', { result: 'success', data: [{ n: 3 }, { n: 4 }], count: 5 }],
  ])('shapes a page of %s as its controller does', (path, expected) => {
    // Page 2 with limit 2 skips (2 - 1) * 2 = 2 rows and yields 3 and 4, while count stays at 5,
    // the length of the whole list. The path decides only where rows and count sit: beside each
    // other under jsondata or data, or both nested inside jsondata for qntController, under either
    // prefix.
    expect(listReply(path, rows, { page: '2', limit: '2' })).toEqual(expected);
  });

  it.each([
    [{ page: '3', limit: '2' }, [5]],
    [{ page: '4', limit: '2' }, []],
    [{ page: '', limit: '2' }, [1, 2]],
    [{ page: '0', limit: '2' }, [1, 2]],
    [{}, [1, 2, 3, 4, 5]],
    [{ page: '2', limit: 'x' }, [1, 2, 3, 4, 5]],
  ])('pages %j to rows %j', (values, expected) => {
    // An empty or zero page is read as the first one, and a page past the end gives no rows.
    // Without a usable limit there is no paging at all, so page 2 with limit x still returns all
    // five rows. This path has the shape in which jsondata is the bare array.
    const reply = listReply('wexa-appcore/coreController/x', rows, values);
    expect((reply.jsondata as { n: number }[]).map((row) => row.n)).toEqual(expected);
  });
});
