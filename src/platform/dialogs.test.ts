/*
 * Checks when a modal dialog takes the focus: not at opening but after the next frame, on its last
 * button, and not at all if it was answered by then. Fake timers drive the frame, so the test
 * decides when it is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDialogs } from './dialogs.ts';

describe('modal dialogs', () => {
  afterEach(() => vi.useRealTimers());

  it('focus their last button once the next frame is drawn, unless they were answered before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const layer = document.createElement('div');
    document.body.replaceChildren(layer);
    const dialogs = createBrowserDialogs(layer);
    const answer = dialogs.confirm({ title: '提示', msg: '确定吗？', buttons: ['取消', '确定'] });
    expect(document.activeElement).toBe(document.body);
    // one frame (16 ms) and the task after it
    await vi.advanceTimersByTimeAsync(20);
    expect(document.activeElement?.textContent).toBe('确定');
    (document.activeElement as HTMLButtonElement).click();
    await expect(answer).resolves.toBe(2);

    // This button holds the focus while the dialog is answered at once, so a leftover focus step
    // would show as a changed active element.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    void dialogs.alert({ msg: '请选择岗位' });
    layer.querySelector<HTMLButtonElement>('.dialog-button')!.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.activeElement).toBe(outside);
  });
});
