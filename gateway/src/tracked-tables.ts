// Tables that notice their own changes: every write through them (a row added, a field set, a table replaced or
// sorted in place) marks the table it was made in. Nothing has to be marked by hand, so a change is never missed,
// and a call that only reads marks nothing.
import type { Row } from './state.ts';

export type Tables = Record<string, Row[]>;

/** The object behind each view, so that what is stored in a table is never a view itself. */
const rawOfView = new WeakMap<object, object>();

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;
const unwrapped = (value: unknown): unknown => (isObject(value) ? (rawOfView.get(value) ?? value) : value);

export class TrackedTables {
  /** The tables as routes use them: reads pass through, writes mark their table. */
  readonly view: Tables;
  private readonly changed = new Set<string>();
  private readonly viewsByTable = new Map<string, { views: WeakMap<object, object>; handler: ProxyHandler<object> }>();

  /** `raw` is changed through the view only; the store serialises it as it is. */
  constructor(readonly raw: Tables) {
    this.view = new Proxy(raw, {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key);
        return typeof key === 'string' && isObject(value) ? this.viewOf(value, key) : value;
      },
      set: (target, key, value) => {
        if (typeof key === 'string') this.changed.add(key);
        return Reflect.set(target, key, unwrapped(value));
      },
      deleteProperty: (target, key) => {
        if (typeof key === 'string') this.changed.add(key);
        return Reflect.deleteProperty(target, key);
      },
    });
  }

  /** The names of the tables changed since the last time, and forgets them. */
  takeChanged(): string[] {
    const names = [...this.changed];
    this.changed.clear();
    return names;
  }

  private viewOf(value: object, table: string): object {
    const { views, handler } = this.trackerOf(table);
    let view = views.get(value);
    if (!view) {
      view = new Proxy(value, handler);
      views.set(value, view);
      rawOfView.set(view, value);
    }
    return view;
  }

  private trackerOf(table: string) {
    let tracker = this.viewsByTable.get(table);
    if (!tracker) {
      const mark = () => this.changed.add(table);
      const handler: ProxyHandler<object> = {
        get: (target, key) => {
          const value: unknown = Reflect.get(target, key);
          return isObject(value) ? this.viewOf(value, table) : value;
        },
        set: (target, key, value) => {
          const raw = unwrapped(value);
          // setting a field to what it holds already changes nothing
          if (!Object.hasOwn(target, key) || Reflect.get(target, key) !== raw) mark();
          return Reflect.set(target, key, raw);
        },
        deleteProperty: (target, key) => {
          if (Object.hasOwn(target, key)) mark();
          return Reflect.deleteProperty(target, key);
        },
        defineProperty: (target, key, descriptor) => {
          mark();
          return Reflect.defineProperty(target, key, descriptor);
        },
      };
      tracker = { views: new WeakMap(), handler };
      this.viewsByTable.set(table, tracker);
    }
    return tracker;
  }
}
