// A picture carousel that loops, moves when swiped and shows one position dot per slide.
import EmblaCarousel from 'embla-carousel';
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { PageHost } from '../platform/windows.ts';
import './carousel.css';

export interface Slide {
  img: string;
  /** the slide's accessible name */
  label: string;
  onTap?: () => void;
}

const started = new WeakSet<Element>();

/** Starts the swipe and the loop once per carousel, until its page unloads; the dots follow the slide in view. */
function start(page: Pick<PageHost, 'onUnload'>, viewport: Element | undefined): void {
  if (!(viewport instanceof HTMLElement) || started.has(viewport)) return;
  started.add(viewport);
  const slider = EmblaCarousel(viewport, { loop: true });
  // the slider listens on the document and the window, which would keep the closed page alive
  page.onUnload(() => slider.destroy());
  const dots = () => viewport.parentElement?.querySelectorAll('.carousel-dot') ?? [];
  slider.on('select', () => dots().forEach((dot, index) => dot.classList.toggle('carousel-dot-current', index === slider.selectedScrollSnap())));
}

export function carousel(page: Pick<PageHost, 'onUnload'>, slides: Slide[], label: string): TemplateResult {
  return html`<section class="carousel" aria-label=${label} aria-roledescription="carousel">
    <div class="carousel-viewport" ${ref((viewport) => start(page, viewport))}>
      <ul class="carousel-track">
        ${slides.map(
          (slide) =>
            html`<li class="carousel-slide">
              ${slide.onTap
                ? html`<button type="button" aria-label=${slide.label} @click=${slide.onTap}><img src=${slide.img} alt="" /></button>`
                : html`<img src=${slide.img} alt=${slide.label} />`}
            </li>`,
        )}
      </ul>
    </div>
    <div class="carousel-dots" aria-hidden="true">
      ${slides.map((_slide, index) => html`<span class=${index === 0 ? 'carousel-dot carousel-dot-current' : 'carousel-dot'}></span>`)}
    </div>
  </section>`;
}
