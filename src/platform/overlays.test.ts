/*
 * Drives four browser ports the way a user would: each case builds a port, opens it, acts on what
 * it rendered and then awaits the promise that open() or a similar call returned. The promise is
 * taken before the click because the click is what settles it, so awaiting first would hang. An
 * empty layer afterwards shows that the overlay took its elements away. The geocoder cases need no
 * elements and run on a fake HTTP port instead.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserActionMenu } from './action-menu.ts';
import { createBrowserDialogs } from './dialogs.ts';
import { createBrowserGeocoder } from './geocoder.ts';
import { createBrowserPrompt } from './prompt.ts';
import type { HttpPort, HttpResult } from './types.ts';

/**
 * The text wins and aria-label counts only when the text is empty, which lets a button without
 * text be found by its label. With no match the `!` hides an undefined, and the test stops at the
 * click that follows.
 */
const button = (layer: HTMLElement, label: string) => [...layer.querySelectorAll('button')].find((b) => (b.textContent || b.getAttribute('aria-label')) === label)!;

describe('action menu', () => {
  it('answers the tapped entry, or nothing when the mask or close() ends it', async () => {
    const layer = document.createElement('div');
    const menu = createBrowserActionMenu(layer);
    const first = menu.open({ entries: ['添加进展', '删除任务'] });
    button(layer, '删除任务').click();
    // Entries are answered by zero-based index: '删除任务' is the second one, so 1.
    expect(await first).toBe(1);
    expect(layer.children).toHaveLength(0);

    const second = menu.open({ entries: [] });
    button(layer, '关闭菜单').click();
    expect(await second).toBeUndefined();

    // Closing from code has to settle the promise too, or a caller awaiting the menu would wait
    // forever.
    const third = menu.open({ entries: ['添加进展'] });
    menu.close();
    expect(await third).toBeUndefined();
    expect(layer.children).toHaveLength(0);
  });
});

describe('prompt', () => {
  it('starts with the given text, stays open on a refused press and answers the text on the next', async () => {
    const layer = document.createElement('div');
    const answer = createBrowserPrompt(layer).open({
      title: '暂停原因',
      placeholder: '请你说明要暂停的原因',
      text: '旧',
      buttons: ['取消', '提交'],
      // Buttons count from one here, so 2 is '提交'. Returning true refuses the press, which happens
      // just for an empty text.
      keepOpen: (pressed, text) => pressed === 2 && text === '',
    });
    const input = layer.querySelector('textarea')!;
    expect(input.value).toBe('旧');
    // Assigning the value fires no input event; that is enough because the prompt reads the field
    // when a button is pressed.
    input.value = '';
    button(layer, '提交').click();
    expect(layer.querySelector('textarea')).not.toBeNull();
    input.value = '停电';
    button(layer, '提交').click();
    expect(await answer).toEqual({ button: 2, text: '停电' });
    expect(layer.children).toHaveLength(0);
  });
});

describe('dialog names', () => {
  /** The accessible name and description of the dialog, as its labelling attributes give them. */
  function nameOf(layer: HTMLElement): { name: string; description: string } {
    const box = layer.querySelector<HTMLElement>('[role="alertdialog"]')!;
    // A labelling attribute holds ids separated by spaces; their texts are joined in that order,
    // and a missing attribute gives ''.
    const byId = (ids: string | null): string => (ids ? ids.split(' ').map((id) => layer.querySelector(`#${id}`)!.textContent).join(' ') : '');
    return { name: box.getAttribute('aria-label') ?? byId(box.getAttribute('aria-labelledby')), description: byId(box.getAttribute('aria-describedby')) };
  }

  it.each([
    ['an alert with a title', (layer: HTMLElement) => void createBrowserDialogs(layer).alert({ title: '成功信息', msg: '提交成功！' }), { name: '成功信息', description: '提交成功！' }],
    ['a confirm without a title', (layer: HTMLElement) => void createBrowserDialogs(layer).confirm({ msg: '确定删除吗？', buttons: ['确定', '取消'] }), { name: '确定删除吗？', description: '' }],
    ['a prompt without a title', (layer: HTMLElement) => void createBrowserPrompt(layer).open({ placeholder: '请输入验收结果', buttons: ['取消', '提交'] }), { name: '请输入验收结果', description: '' }],
  ])('%s is named', (_case, open, expected) => {
    const layer = document.createElement('div');
    document.body.append(layer);
    // The openers discard their promises with `void`: nobody answers these dialogs, and the case
    // looks only at the markup present right after opening.
    open(layer);
    expect(nameOf(layer)).toEqual(expected);
    layer.remove();
  });
});

describe('geocoder', () => {
  const http = (result: HttpResult): HttpPort & { calls: unknown[] } => {
    const calls: unknown[] = [];
    // The comma expression records the request and then yields the prepared result. Uploads are
    // not recorded.
    return { calls, post: async (request) => (calls.push(request), result as never), upload: async () => result as never } as HttpPort & { calls: unknown[] };
  };

  it.each([
    ['an address', 'http://geo.test/reverse', { ok: true, body: { address: '纬一路18号' } } as HttpResult, '纬一路18号'],
    ['no address setting', '', { ok: true, body: { address: '纬一路18号' } } as HttpResult, undefined],
    ['an answer without address', 'http://geo.test/reverse', { ok: true, body: { address: '  ' } } as HttpResult, undefined],
    ['a failed request', 'http://geo.test/reverse', { ok: false, error: { statusCode: 0, code: 0, msg: '', body: '' } } as HttpResult, undefined],
  ])('%s', async (_case, address, result, expected) => {
    const port = http(result);
    expect(await createBrowserGeocoder(() => address, port).reverse({ lat: 32.1, lng: 121.2 })).toBe(expected);
    // A partial match, so the request may carry further fields. The row with an empty address
    // checks only the undefined answer.
    if (address) expect(port.calls[0]).toMatchObject({ url: address, values: { lat: 32.1, lng: 121.2 } });
  });
});
