/*
 * Tests modals against a small real document, looking at focus, the `inert` flags and the back
 * key. Each test starts from fresh markup with the focus on `opener`, so a modal opened next takes
 * that button as its opener. Most tests open their modals through `sheet`, whose mask goes into
 * the overlay layer and leaves on close. Those that need a preferred focus, an empty dialog or
 * markup inside a page call `openModal` themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openModal, type Modal } from './modal.ts';
import { cancelTopOverlay } from './overlay-stack.ts';

// a small document: two windows (the lower one inert, as the window manager leaves it) and the overlay layer
let app: HTMLElement;
let lowerWin: HTMLElement;
let topWin: HTMLElement;
let opener: HTMLButtonElement;
let layer: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="app">
      <section id="lower" inert><button>下层</button></section>
      <section id="top"><div class="page"><button id="opener">打开</button><p id="beside">正文</p></div></section>
    </div>
    <div id="overlay"><div class="toast" role="status">已保存</div></div>`;
  app = document.getElementById('app')!;
  lowerWin = document.getElementById('lower')!;
  topWin = document.getElementById('top')!;
  opener = document.querySelector<HTMLButtonElement>('#opener')!;
  layer = document.getElementById('overlay')!;
  // Gives the modals an opener; without it focus would be on the body and `openModal` would look
  // for a tapped control.
  opener.focus();
});

/** A masked sheet with the given buttons in the overlay layer; its cancel closes it and is counted. */
function sheet(labels: string[], name = '请选择') {
  const mask = document.createElement('div');
  const dialog = document.createElement('div');
  dialog.innerHTML = labels.map((label) => `<button>${label}</button>`).join('');
  mask.append(dialog);
  // `modal` is filled in just below: the cancel callback needs the record before `openModal` has
  // returned, but runs only later.
  const record = { mask, dialog, cancels: 0, modal: undefined as unknown as Modal };
  record.modal = openModal({
    dialog,
    mask,
    layer,
    label: name,
    cancel: () => {
      record.cancels++;
      record.modal.close();
    },
  });
  return record;
}

const inertOf = (...elements: Element[]) => elements.map((element) => (element as HTMLElement).inert);

describe('a modal', () => {
  it('is a named modal dialog that takes focus: its first control, the one asked for, or itself', () => {
    const first = sheet(['拍照', '相册'], '添加照片');
    expect([first.dialog.getAttribute('role'), first.dialog.getAttribute('aria-modal'), first.dialog.getAttribute('aria-label')]).toEqual(['dialog', 'true', '添加照片']);
    expect(document.activeElement?.textContent).toBe('拍照');

    const field = document.createElement('textarea');
    const box = document.createElement('div');
    box.append(document.createElement('button'), field);
    // With no mask given, the dialog serves as its own mask and goes into the layer itself.
    openModal({ dialog: box, layer, role: 'alertdialog', cancel: () => undefined, focus: field });
    expect([box.getAttribute('role'), document.activeElement]).toEqual(['alertdialog', field]);

    const empty = document.createElement('div');
    openModal({ dialog: empty, layer, label: '查看图片', cancel: () => undefined });
    // With no control inside, the dialog takes focus itself; tabindex -1 makes that possible
    // without adding a Tab stop.
    expect([document.activeElement, empty.tabIndex]).toEqual([empty, -1]);
  });

  it('keeps Tab and Shift+Tab going round its own controls', () => {
    sheet(['拍照', '相册', '取消']);
    // A scripted key event moves no focus by itself, so a prevented default shows that the modal
    // moved it, and the text tells where.
    const press = (shiftKey: boolean): string | null | undefined => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      document.activeElement!.dispatchEvent(event);
      return event.defaultPrevented ? document.activeElement?.textContent : 'left to the browser';
    };
    // From the first button Shift+Tab wraps to the last, and Tab there wraps to the first. Tab
    // from the first is not leaving, so the modal does not step in.
    expect([press(true), press(false), press(false)]).toEqual(['取消', '拍照', 'left to the browser']);
  });

  it('makes everything else in the body inert while open and gives back exactly the state before', () => {
    const open = sheet(['确定']);
    // The layer lies on the path from the mask to the body and stays awake, while the toast beside
    // the mask does not.
    expect(inertOf(app, layer.querySelector('.toast')!, layer, open.mask)).toEqual([true, true, false, false]);
    open.modal.close();
    // `lowerWin` was inert before the modal opened and has to stay so; waking everything on close
    // would break the window manager's state.
    expect(inertOf(app, lowerWin, topWin, layer.querySelector('.toast')!)).toEqual([false, true, false, false]);
    expect(open.mask.isConnected).toBe(false);
  });

  it('drawn inside a page, leaves the path to it awake and makes the rest of the app inert', () => {
    const page = topWin.querySelector<HTMLElement>('.page')!;
    const mask = document.createElement('div');
    mask.innerHTML = '<div class="sheet"><button>类型</button></div>';
    page.append(mask);
    const modal = openModal({ dialog: mask.querySelector('.sheet')!, mask, cancel: () => undefined });
    // Siblings are made inert at each level on the way up: the button and text in the page, the
    // lower window in the app, the overlay layer in the body.
    expect(inertOf(lowerWin, topWin, page, document.getElementById('opener')!, document.getElementById('beside')!, layer)).toEqual([true, false, false, true, true, true]);
    modal.close();
    // the caller's markup stays where it is
    expect([mask.isConnected, ...inertOf(lowerWin, page.children[0], page.children[1], layer)]).toEqual([true, true, false, false, false]);
  });

  it('nested: only the top one is awake, and each close wakes the one below, in any order', () => {
    const lower = sheet(['删除']);
    const upper = sheet(['确定', '取消']);
    // The lower mask is a sibling of the upper one in the layer, so it becomes inert like the
    // rest.
    expect(inertOf(app, lower.mask, upper.mask)).toEqual([true, true, false]);
    upper.modal.close();
    expect(inertOf(app, lower.mask)).toEqual([true, false]);

    const again = sheet(['确定']);
    // Closing the one beneath first must not wake the app, since another modal is still on top.
    lower.modal.close();
    expect(inertOf(app, again.mask)).toEqual([true, false]);
    again.modal.close();
    expect(inertOf(app, lowerWin, topWin)).toEqual([false, true, false]);
  });

  it('gives focus back to the control that opened it, also from a modal over a modal', () => {
    const lower = sheet(['删除', '编辑']);
    const deleteButton = lower.dialog.querySelector('button')!;
    const upper = sheet(['确定']);
    upper.modal.close();
    // The delete button had focus when the upper modal opened, so it is that modal's opener. The
    // lower mask is woken before focus is given back, as an inert control cannot take it.
    expect(document.activeElement).toBe(deleteButton);
    lower.modal.close();
    expect(document.activeElement).toBe(opener);
  });

  it('gives focus back to an opener busy with the answer once it is free again', async () => {
    const open = sheet(['确定']);
    opener.disabled = true;
    open.modal.close();
    expect(document.activeElement).not.toBe(opener);
    opener.disabled = false;
    // Waits because the return hangs on a MutationObserver, whose callback runs after the current
    // code has finished.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('takes as its opener the control tapped last when the browser took focus from it by disabling it while busy', async () => {
    opener.click();
    // Plays the browser's part in taking focus from a disabled control. Focus falls to the body
    // without a focusin event, so the tapped control stays remembered.
    opener.blur();
    opener.disabled = true;
    expect(document.activeElement).toBe(document.body);
    const open = sheet(['确定']);
    open.modal.close();
    opener.disabled = false;
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('takes as its opener the tapped control that was busy and free again before the modal opened', () => {
    opener.click();
    opener.blur();
    opener.disabled = true;
    opener.disabled = false;
    const open = sheet(['确定']);
    open.modal.close();
    // No waiting here: the opener is already enabled when the modal closes, so focus returns
    // within `close()`.
    expect(document.activeElement).toBe(opener);
  });

  it('takes no tapped control as its opener once focus has been elsewhere since the tap', () => {
    opener.click();
    const other = document.createElement('button');
    topWin.append(other);
    // Focus on another control raises focusin, which forgets the tapped one. After the blur there
    // is no opener left to find, and focus ends on the body.
    other.focus();
    other.blur();
    const open = sheet(['确定']);
    open.modal.close();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves focus alone when the opener is gone by the time it closes', () => {
    const open = sheet(['确定']);
    // An opener no longer in the document is skipped when focus is given back.
    opener.remove();
    open.modal.close();
    expect(document.activeElement).not.toBe(opener);
  });

  it('the back key cancels the top modal only, as its own cancel does', () => {
    const lower = sheet(['删除']);
    const upper = sheet(['确定']);
    // The array is evaluated from left to right, so the counts and masks are read after the
    // cancel: one for the upper sheet, none for the lower.
    expect([cancelTopOverlay(), upper.cancels, lower.cancels, upper.mask.isConnected, lower.mask.isConnected]).toEqual([true, 1, 0, false, true]);
    expect(inertOf(lower.mask)).toEqual([false]);
    // The second cancel reaches the lower sheet, and the third finds the stack empty and answers
    // false.
    expect([cancelTopOverlay(), lower.cancels, cancelTopOverlay()]).toEqual([true, 1, false]);
    expect(document.activeElement).toBe(opener);
  });

  it('a modal closed by its own buttons is off the back key', () => {
    // Closes without going through `cancel`, so `close()` itself has to take the entry off the
    // overlay stack.
    sheet(['确定']).modal.close();
    expect(cancelTopOverlay()).toBe(false);
  });
});
