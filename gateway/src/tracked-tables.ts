// Tables that notice their own changes: every write through them (a row added, a field set, a table replaced or
// sorted in place) marks the table it was made in. Nothing has to be marked by hand, so a change is never missed,
// and a call that only reads marks nothing.
import type { Row } from './state.ts';

export type Tables = Record<string, Row[]>;

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** The views of one table's records, and the records behind them. */
interface TableTracker {
  views: WeakMap<object, object>;
  records: WeakMap<object, object>;
  handler: ProxyHandler<object>;
}

export class TrackedTables {
  /** The tables as routes use them: reads pass through, writes mark their table. */
  readonly view: Tables;
  private readonly changed = new Set<string>();
  private readonly trackers = new Map<string, TableTracker>();

  /** `raw` is changed through the view only; the store serialises it as it is. */
  constructor(readonly raw: Tables) {
    this.view = new Proxy(raw, {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key);
        return typeof key === 'string' && isObject(value) ? this.viewOf(value, this.trackerOf(key)) : value;
      },
      set: (target, key, value) => {
        if (typeof key !== 'string') return Reflect.set(target, key, value);
        this.changed.add(key);
        return Reflect.set(target, key, this.recordOf(value, this.trackerOf(key)));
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

  /**
   * A record's view for its table; one of the table's own views as it is. A view of another table's record is
   * wrapped again, so that a record kept in two tables marks both when it changes.
   */
  private viewOf(value: object, tracker: TableTracker): object {
    if (tracker.records.has(value)) return value;
    let view = tracker.views.get(value);
    if (!view) {
      view = new Proxy(value, tracker.handler);
      tracker.views.set(value, view);
      tracker.records.set(view, value);
    }
    return view;
  }

  /** What the table stores for a value: the record behind one of its own views, so that views do not pile up. */
  private recordOf(value: unknown, tracker: TableTracker): unknown {
    return isObject(value) ? (tracker.records.get(value) ?? value) : value;
  }

  private trackerOf(table: string): TableTracker {
    let tracker = this.trackers.get(table);
    if (tracker) return tracker;
    const mark = () => this.changed.add(table);
    const handler: ProxyHandler<object> = {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key);
        return isObject(value) ? this.viewOf(value, tracker!) : value;
      },
      set: (target, key, value) => {
        const stored = this.recordOf(value, tracker!);
        // setting a field to what it holds already changes nothing
        if (!Object.hasOwn(target, key) || Reflect.get(target, key) !== stored) mark();
        return Reflect.set(target, key, stored);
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
    tracker = { views: new WeakMap(), records: new WeakMap(), handler };
    this.trackers.set(table, tracker);
    return tracker;
  }
}
