// Tabs over a frame group: a tap shows the tab's frame, a swipe highlights the tab of the frame now shown.
import { html, type TemplateResult } from 'lit-html';
import type { FrameRect, PageHost, PageParams } from '../platform/windows.ts';
import './frame-group-tabs.css';

export interface GroupTab {
  label: string;
  frame: string;
  url: string;
  pageParam: PageParams;
}

export class FrameGroupTabs {
  private readonly labels: string[];
  private index: number;

  constructor(
    private readonly host: PageHost,
    private readonly group: string,
    private readonly tabs: GroupTab[],
    index: number,
    private readonly redraw: () => void,
  ) {
    this.labels = tabs.map((tab) => tab.label);
    this.index = index;
  }

  get selected(): number {
    return this.index;
  }

  /** Opens the frames side by side in the host's window, on the selected tab. */
  open(rect: FrameRect): void {
    this.host.windows.openFrameGroup(
      this.host.winName,
      { name: this.group, rect, index: this.index, frames: this.tabs.map((tab) => ({ name: tab.frame, url: tab.url, pageParam: tab.pageParam })) },
      (index) => this.highlight(index),
    );
  }

  setLabel(index: number, label: string): void {
    if (index < 0 || index >= this.labels.length) return;
    this.labels[index] = label;
    this.redraw();
  }

  select(index: number): void {
    this.highlight(index);
    this.host.windows.setFrameGroupIndex(this.host.winName, this.group, index);
  }

  template(): TemplateResult {
    return html`<div class="group-tabs" role="tablist">
      ${this.labels.map(
        (label, index) =>
          html`<button type="button" role="tab" class="group-tab" aria-selected=${String(index === this.index)} @click=${() => this.select(index)}>
            ${label}
          </button>`,
      )}
    </div>`;
  }

  private highlight(index: number): void {
    this.index = index;
    this.redraw();
  }
}
