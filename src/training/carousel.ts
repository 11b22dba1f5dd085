// A swiped picture carousel with one position dot per slide.
import { html, type TemplateResult } from 'lit-html';

export interface Slide {
  img: string;
  /** the slide's accessible name */
  label: string;
  onTap?: () => void;
}

function markCurrentDot(event: Event): void {
  const track = event.currentTarget as HTMLElement;
  const index = Math.round(track.scrollLeft / Math.max(track.clientWidth, 1));
  track.parentElement?.querySelectorAll('.carousel-dot').forEach((dot, dotIndex) => dot.classList.toggle('current', dotIndex === index));
}

export function carousel(slides: Slide[], label: string): TemplateResult {
  return html`<section class="carousel" aria-label=${label}>
    <ul class="carousel-track" @scroll=${markCurrentDot}>
      ${slides.map(
        (slide) =>
          html`<li class="carousel-slide">
            ${slide.onTap
              ? html`<button type="button" aria-label=${slide.label} @click=${slide.onTap}><img src=${slide.img} alt="" /></button>`
              : html`<img src=${slide.img} alt=${slide.label} />`}
          </li>`,
      )}
    </ul>
    <div class="carousel-dots" aria-hidden="true">
      ${slides.map((_slide, index) => html`<span class=${index === 0 ? 'carousel-dot current' : 'carousel-dot'}></span>`)}
    </div>
  </section>`;
}
