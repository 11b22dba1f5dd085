// Fakes of the action menu, prompt, geocoder and image-cache ports.
import type { ActionMenuPort, GeocoderPort, ImageCachePort, PromptPort } from '../types.ts';
import type { PlaceOfInterest } from '../types.ts';

export class FakeActionMenu {
  /** The entries of each menu opened. */
  readonly shown: string[][] = [];
  /** The entry that the next menus tap (by label); undefined closes by the mask. */
  answers: (string | undefined)[] = [];
  closed = 0;
  readonly port: ActionMenuPort = {
    open: async ({ entries }) => {
      this.shown.push(entries);
      const answer = this.answers.shift();
      const index = answer === undefined ? -1 : entries.indexOf(answer);
      return index < 0 ? undefined : index;
    },
    close: () => {
      this.closed++;
    },
  };
}

export interface PromptPress {
  button: number;
  text: string;
}

export class FakePrompt {
  readonly shown: { title?: string; placeholder?: string; text?: string; buttons: string[] }[] = [];
  /** Button presses, in order; a press the dialog refuses moves on to the next one. */
  presses: PromptPress[] = [];
  /** True while a prompt has run out of presses without closing. */
  open = false;
  readonly port: PromptPort = {
    open: (options) => {
      this.shown.push({ title: options.title, placeholder: options.placeholder, text: options.text, buttons: options.buttons });
      this.open = true;
      return new Promise((resolve) => {
        for (let press = this.presses.shift(); press; press = this.presses.shift()) {
          if (options.keepOpen?.(press.button, press.text)) continue;
          this.open = false;
          resolve(press);
          return;
        }
      });
    },
  };
}

export class FakeGeocoder {
  readonly requests: { lat: number; lng: number }[] = [];
  /** The address of a point; undefined = the geocoder has none. */
  answer: (point: { lat: number; lng: number }) => string | undefined = () => '上海市黄浦区人民大道200号';
  readonly port: GeocoderPort = {
    reverse: async (point) => {
      this.requests.push(point);
      return this.answer(point);
    },
    nearby: async (point) => {
      this.requests.push(point);
      const address = this.answer(point);
      return address === undefined ? undefined : { ...point, address, pois: this.pois(point) };
    },
  };
  /** Points of interest around a point. */
  pois: (point: { lat: number; lng: number }) => PlaceOfInterest[] = (point) => [
    { title: '人民广场', address: '上海市黄浦区人民大道120号', lat: point.lat + 0.001, lng: point.lng },
  ];
}

export class FakeImageCache {
  readonly requests: string[] = [];
  /** Addresses the cache cannot get. */
  readonly failing = new Set<string>();
  readonly port: ImageCachePort = {
    get: async (url) => {
      this.requests.push(url);
      return this.failing.has(url) ? undefined : `blob:cache/${url}`;
    },
  };
}
