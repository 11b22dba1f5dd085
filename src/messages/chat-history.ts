// The chat's history in blocks of messages: the blocks on screen and a screen around them are drawn, the others
// keep only their height, so a conversation of thousands of messages costs the DOM of a few screens.
import { html, nothing, render, type TemplateResult } from 'lit-html';

const BLOCK_SIZE = 10;
/** Messages drawn as a page arrives, nearest the view first; the others are drawn as they come near it. */
const DRAWN_AT_ONCE = 40;
/** Height of a message never drawn yet (px); a block drawn once keeps its measured height. */
const ESTIMATED_LINE_HEIGHT = 72;
const MARGIN = '100% 0px';

interface Block<T> {
  element: HTMLElement;
  lines: T[];
  drawn: boolean;
}

export class ChatHistory<T> {
  private readonly blocks = new Map<Element, Block<T>>();
  private readonly observer: IntersectionObserver;

  constructor(
    private readonly container: HTMLElement,
    scroller: HTMLElement,
    private readonly line: (item: T) => TemplateResult,
  ) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const block = this.blocks.get(entry.target);
          if (block) this.show(block, entry.isIntersecting, entry.boundingClientRect.height);
        }
      },
      { root: scroller, rootMargin: MARGIN },
    );
  }

  /** The whole history, oldest first. */
  replace(items: T[]): void {
    for (const block of this.blocks.values()) this.observer.unobserve(block.element);
    this.blocks.clear();
    const blocks = this.blocksOf(items);
    this.container.replaceChildren(...blocks.map((block) => block.element));
    this.drawNearest(blocks);
  }

  /** Older messages above the history, oldest first. */
  prepend(items: T[]): void {
    const blocks = this.blocksOf(items);
    this.container.prepend(...blocks.map((block) => block.element));
    this.drawNearest(blocks);
  }

  /** Newer messages below the history, oldest first. */
  append(items: T[]): void {
    const blocks = this.blocksOf(items);
    this.container.append(...blocks.map((block) => block.element));
    this.drawNearest(blocks);
  }

  dispose(): void {
    this.observer.disconnect();
  }

  private blocksOf(items: T[]): Block<T>[] {
    const blocks: Block<T>[] = [];
    for (let start = 0; start < items.length; start += BLOCK_SIZE) {
      const element = document.createElement('ol');
      element.className = 'chat-block';
      const lines = items.slice(start, start + BLOCK_SIZE);
      element.style.height = `${lines.length * ESTIMATED_LINE_HEIGHT}px`;
      const block = { element, lines, drawn: false };
      this.blocks.set(element, block);
      blocks.push(block);
    }
    return blocks;
  }

  /** New blocks join the history next to what is on screen: their last blocks are drawn at once. */
  private drawNearest(blocks: Block<T>[]): void {
    let drawn = 0;
    for (let index = blocks.length - 1; index >= 0 && drawn < DRAWN_AT_ONCE; index--) {
      this.show(blocks[index]!, true);
      drawn += blocks[index]!.lines.length;
    }
    for (const block of blocks) this.observer.observe(block.element);
  }

  private show(block: Block<T>, near: boolean, height = 0): void {
    if (near === block.drawn) return;
    block.drawn = near;
    // a block put away keeps its place at the height it was drawn with
    block.element.style.height = near ? '' : `${height}px`;
    render(near ? html`${block.lines.map(this.line)}` : nothing, block.element);
  }
}
