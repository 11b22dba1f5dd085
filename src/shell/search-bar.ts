// The search bar of list screens: typing, submitting, clearing and cancelling each reload the list from page 1,
// and of overlapping reloads only the answer of the latest is shown.
import { html, nothing, type TemplateResult } from 'lit-html';
import './search-bar.css';

const searchIcon = html`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" stroke-width="2" /><path d="M16 16l4 4" stroke="currentColor" stroke-width="2" stroke-linecap="round" /></svg>`;

export interface SearchBarTemplateOptions {
  /** The input's hint; "搜索" by default. */
  placeholder?: string;
  /** The bar's form takes over the keyboard's search key (most hosts); false for a bar without that hook. */
  submitHook?: boolean;
}

/** The standard bar: label, search field, clear icon and "取消". Render it in the host's template, then bind it. */
export function searchBarTemplate({ placeholder = '搜索', submitHook = true }: SearchBarTemplateOptions = {}): TemplateResult {
  return html`<form class="search-bar" data-search="bar" role="search" action="" data-search-hook=${submitHook ? 'submit' : nothing}>
    <div class="search-box">
      ${searchIcon}
      <input class="search-input" data-search="input" type="search" enterkeyhint="search" placeholder=${placeholder} aria-label=${placeholder} />
      <button type="button" class="search-clear" data-search="clear" aria-label="清除">
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="currentColor" /><path d="M9 9l6 6M15 9l-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round" /></svg>
      </button>
      <button type="button" class="search-label" data-search="text">${searchIcon}<span>搜索</span></button>
    </div>
    <button type="button" class="search-cancel link-button" data-search="cancel">取消</button>
  </form>`;
}

export interface SearchBar {
  /** The text in the bar, which the host's reload sends (as `searchInput` or its own key). */
  value(): string;
  /**
   * Wraps the answer handler of a first-page request. Each wrap supersedes the earlier ones:
   * answers of an older reload are dropped, whenever they come.
   */
  latest<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
  /** Wraps the answer handler of a next-page request: it is dropped once a newer first-page request starts. */
  current<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
}

export interface SearchBarOptions {
  /** The host's reload from page 1 (its fnInitPage); it reads value() when it builds its request. */
  reload: () => void;
}

/** Wires the bar rendered by searchBarTemplate() inside `root`; call once, when the page is drawn. */
export function bindSearchBar(root: HTMLElement, { reload }: SearchBarOptions): SearchBar {
  let generation = 0;
  const guard =
    <A extends unknown[]>(ticket: number, handler: (...args: A) => void) =>
    (...args: A): void => {
      if (ticket === generation) handler(...args);
    };
  const bar: SearchBar = {
    value: () => input?.value ?? '',
    latest: (handler) => guard(++generation, handler),
    current: (handler) => guard(generation, handler),
  };

  const form = root.querySelector<HTMLFormElement>('[data-search="bar"]');
  const input = form?.querySelector<HTMLInputElement>('[data-search="input"]');
  const label = form?.querySelector<HTMLButtonElement>('[data-search="text"]');
  const clear = form?.querySelector<HTMLButtonElement>('[data-search="clear"]');
  const cancel = form?.querySelector<HTMLButtonElement>('[data-search="cancel"]');
  if (!form || !input || !label || !clear || !cancel) return bar;

  const setSearching = (on: boolean): void => {
    form.classList.toggle('searching', on);
  };

  label.addEventListener('click', () => {
    setSearching(true);
    input.focus();
  });
  input.addEventListener('input', () => reload());
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (form.dataset.searchHook === 'submit') reload();
  });
  // the clear icon and "取消" keep the focus in the input, so that leaving it is always the user's own step
  for (const button of [clear, cancel]) button.addEventListener('pointerdown', (event) => event.preventDefault());
  clear.addEventListener('click', () => {
    input.focus();
    input.value = '';
    reload();
  });
  let cancelling = false;
  cancel.addEventListener('click', () => {
    setSearching(false);
    input.value = '';
    reload();
    cancelling = true;
    input.blur();
    cancelling = false;
  });
  input.addEventListener('blur', (event) => {
    const to = event.relatedTarget;
    if (cancelling || to === clear || to === cancel || input.value !== '') return;
    setSearching(false);
    input.value = '';
    reload();
  });
  return bar;
}
