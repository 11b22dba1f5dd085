/*
 * Checks which messages ChatHistory keeps in the DOM as blocks enter and leave the margin around
 * the view. A stub takes the place of IntersectionObserver, so a test reports each crossing and
 * height by hand and then reads the drawn lines and block heights back from the container.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatHistory } from './chat-history.ts';

/** An observer the test drives: which blocks are near the view. */
class TestObserver {
  static last: TestObserver;
  readonly observed: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    // ChatHistory builds its observer privately, so the newest instance is kept here for the tests
    // to reach.
    TestObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  unobserve(element: Element): void {
    this.observed.splice(this.observed.indexOf(element), 1);
  }
  disconnect(): void {
    this.observed.length = 0;
  }
  report(element: Element, isIntersecting: boolean, height: number): void {
    this.callback([{ target: element, isIntersecting, boundingClientRect: { height } } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

let container: HTMLElement;
let history: ChatHistory<number>;
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
const blocks = () => [...container.children] as HTMLElement[];
const shown = () => [...container.querySelectorAll('li')].map((line) => Number(line.textContent));

beforeEach(() => {
  // Must come before the ChatHistory below, whose constructor already creates an observer.
  vi.stubGlobal('IntersectionObserver', TestObserver);
  container = document.createElement('div');
  history = new ChatHistory(container, document.createElement('div'), (item) => html`<li>${item}</li>`);
});
afterEach(() => vi.unstubAllGlobals());

describe('the chat history', () => {
  it('draws the messages next to the view at once and holds the others at an estimated height', () => {
    history.replace(numbers(1, 95));
    expect(blocks()).toHaveLength(10);
    // Blocks are drawn from the end until 40 messages are reached: 5, 15, 25, 35, then 45, so five
    // blocks cover 51 to 95.
    expect(shown()).toEqual(numbers(51, 95));
    // An undrawn block of ten stands at 10 × 72 = 720px.
    expect(blocks().map((block) => block.style.height)).toEqual([...Array(5).fill('720px'), ...Array(5).fill('')]);
    history.prepend(numbers(-9, 0));
    history.append([96]);
    expect(shown()).toEqual([...numbers(-9, 0), ...numbers(51, 96)]);
    // Ten blocks, plus one prepended and one appended.
    expect(TestObserver.last.observed).toHaveLength(12);
    history.replace([1]);
    expect(shown()).toEqual([1]);
    expect(TestObserver.last.observed).toEqual(blocks());
  });

  it('puts a block away at the height it had when it leaves the margin, and draws it again when it comes back', () => {
    history.replace(numbers(1, 60));
    const [oldest, second] = blocks();
    const newest = blocks().at(-1);
    TestObserver.last.report(newest!, false, 755);
    expect(newest!.style.height).toBe('755px');
    // Of 60 messages the last four blocks, 21 to 60, were drawn; putting 51 to 60 away leaves
    // these.
    expect(shown()).toEqual(numbers(21, 50));
    TestObserver.last.report(oldest!, true, 720);
    TestObserver.last.report(second!, true, 720);
    TestObserver.last.report(newest!, true, 755);
    expect(shown()).toEqual(numbers(1, 60));
    expect(blocks().map((block) => block.style.height)).toEqual(Array(6).fill(''));
  });
});
