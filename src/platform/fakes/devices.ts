// Fakes of the camera, location, picker and photo-browser ports.
import type { CameraPort, LocalFile, LocationErrorCode, LocationFix, LocationOptions, LocationPort, PhotoBrowserPort, PickerColumn, PickerRow, PickersPort } from '../types.ts';

export class FakeCamera {
  /** What the next pictures return; undefined = the user cancels. */
  next: (LocalFile | undefined)[] = [];
  /**
   * Holds cancelled requests too, as a request is recorded before its answer is chosen.
   */
  readonly requests: Parameters<CameraPort['getPicture']>[0][] = [];
  readonly port: CameraPort = {
    getPicture: async (options) => {
      this.requests.push(options);
      return this.next.length ? this.next.shift() : { path: `fs://camera/${this.requests.length}.jpg`, name: `${this.requests.length}.jpg` };
    },
  };
}

/**
 * The same fix answers each request until the test changes it. Without one, getLocation gives
 * undefined and locate gives the error code. Both log into one list.
 */
export class FakeLocation {
  /** The fix the next requests get; undefined = no fix. */
  fix: LocationFix | undefined = { lat: 31.2304, lng: 121.4737, accuracy: 10, timestamp: 0 };
  /** The module's error code when there is no fix. */
  errorCode: LocationErrorCode = 1;
  readonly requests: LocationOptions[] = [];
  readonly port: LocationPort = {
    getLocation: async (options) => {
      this.requests.push(options);
      return this.fix;
    },
    locate: async (options) => {
      this.requests.push(options);
      return this.fix ?? { error: this.errorCode };
    },
  };
}

/**
 * The three kinds of picker share one queue of answers, so answers must be queued in the order in
 * which the pickers open.
 */
export class FakePickers {
  readonly shown: { kind: 'rows' | 'datetime' | 'columns'; title?: string; rows?: PickerRow[]; columns?: PickerColumn[] }[] = [];
  /** Answers of the next pickers: value paths for rows and columns ("a/b"), texts for date-time, undefined to cancel. */
  answers: (string | undefined)[] = [];
  readonly port: PickersPort = {
    pick: async (options) => {
      this.shown.push({ kind: 'rows', title: options.title, rows: options.rows });
      const answer = this.answers.shift();
      if (answer === undefined) return undefined;
      const chosen: PickerRow[] = [];
      let level: PickerRow[] | undefined = options.rows;
      // Goes down one level per value: "a/b" finds row a, then b among its children. An unknown
      // value ends the walk, and the rows found so far, possibly none, are the choice.
      for (const value of answer.split('/')) {
        const row: PickerRow | undefined = level?.find((candidate) => candidate.value === value);
        if (!row) break;
        chosen.push(row);
        level = row.children;
      }
      // The listener hears the final choice before the promise resolves; a cancel has returned
      // earlier and reports nothing.
      options.onChange?.(chosen);
      return chosen;
    },
    pickDateTime: async (options) => {
      this.shown.push({ kind: 'datetime', title: options.title });
      const answer = this.answers.shift();
      if (answer !== undefined) options.onChange?.(answer);
      return answer;
    },
    pickColumns: async (options) => {
      this.shown.push({ kind: 'columns', title: options.title, columns: options.columns });
      const answer = this.answers.shift();
      if (answer === undefined) return undefined;
      const values = answer.split('/');
      // Values belong to columns by position, and a missing or unknown one falls back to the
      // column's first row. With two columns, "a" picks a in the first and the top row of the
      // second.
      return options.columns.map((column, index) => column.rows.find((row) => row.value === values[index]) ?? column.rows[0]);
    },
  };
}

export class FakePhotoBrowser {
  /**
   * Holds the options from open until close, so undefined means that nothing is showing.
   */
  opened: Parameters<PhotoBrowserPort['open']>[0] | undefined;
  readonly port: PhotoBrowserPort = {
    open: (options) => {
      this.opened = options;
    },
    close: () => {
      this.opened = undefined;
    },
  };
}
