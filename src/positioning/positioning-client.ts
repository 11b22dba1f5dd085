// The map page's client of the positioning platform: token, subscription, the floor poll and its two answer buffers.
import type { Settings } from '../config/settings.ts';
import type { IndoorMapData, IndoorPoint, JsonHttpPort } from '../platform/types.ts';
import type { tag_fix } from './api.ts';

export const POLL_PERIOD_MS = 2500;

type PositioningSettings = Pick<Settings, 'POSITIONING_ADDR' | 'POSITIONING_LICENCE' | 'POSITIONING_BUILD_ID' | 'POSITIONING_RECEIVER_ADDR'>;

/** Map coordinates (metres) of a fix: millimetres from the extent's smallest x, and down from its largest y. */
export function mapPointOf(fix: tag_fix, extent: Pick<IndoorMapData['extent'], 'minX' | 'maxY'>): IndoorPoint {
  return { x: extent.minX + fix.xMillimeter / 1000, y: extent.maxY - fix.yMillimeter / 1000 };
}

export interface DrawingPass {
  /** Draws every fix of `previous`, gliding towards its partner in `current`, and nobody else. */
  draw(previous: tag_fix[], current: tag_fix[]): void;
  /** False while no map is open: the buffers still advance, and nothing is drawn. */
  hasMap(): boolean;
}

export class PositioningClient {
  accessToken = '';
  previous: tag_fix[] = [];
  current: tag_fix[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly http: JsonHttpPort,
    private readonly config: PositioningSettings,
    private readonly pass: DrawingPass,
  ) {}

  private url(path: string): string {
    return `${this.config.POSITIONING_ADDR.replace(/\/+$/, '')}/${path}`;
  }

  /** Without a platform address nothing is asked (the licence never goes to the app's own host). */
  private get configured(): boolean {
    return this.config.POSITIONING_ADDR.trim() !== '';
  }

  async GetToken(): Promise<void> {
    if (!this.configured) return;
    const result = await this.http.post<{ data?: { token?: unknown } } | null>(this.url('getAccessTokenV2'), { licence: this.config.POSITIONING_LICENCE });
    const token = result.ok ? result.body?.data?.token : undefined;
    if (typeof token !== 'string') return;
    this.accessToken = token;
    void this.Subscribe();
  }

  async Subscribe(): Promise<void> {
    await this.http.post(this.url('Subscribe'), {
      type: 'location',
      data: { buildIds: [this.config.POSITIONING_BUILD_ID], serverUrl: this.config.POSITIONING_RECEIVER_ADDR },
      licence: this.config.POSITIONING_LICENCE,
    });
  }

  /** Replaces any running poll with one for `floorNumber`; the first request goes out one period later. */
  startPoll(floorNumber: number): void {
    this.stopPoll();
    this.timer = setInterval(() => void this.buildFloorLocateResult(floorNumber), POLL_PERIOD_MS);
  }

  stopPoll(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async buildFloorLocateResult(floorNumber: number): Promise<void> {
    if (!this.configured) return;
    const result = await this.http.post<{ data?: unknown } | null>(`${this.url('WebLocate/buildFloorLocateResult')}?ran=${Math.random()}`, {
      buildId: this.config.POSITIONING_BUILD_ID,
      floorNo: `Floor${floorNumber}`,
      timePeriod: -1,
      accessToken: this.accessToken,
    });
    if (!result.ok) return;
    const data = result.body?.data;
    this.handleAnswer(Array.isArray(data) ? data.filter(isFix) : []);
  }

  handleAnswer(list: tag_fix[]): void {
    if (this.previous.length === 0) {
      this.previous = list;
      this.current = list;
      return;
    }
    this.previous = this.current;
    this.current = list;
    if (this.pass.hasMap()) this.pass.draw(this.previous, this.current);
  }
}

function isFix(value: unknown): value is tag_fix {
  const fix = value as tag_fix | null;
  return typeof fix === 'object' && fix !== null && Number.isFinite(fix.xMillimeter) && Number.isFinite(fix.yMillimeter) && fix.userId !== undefined;
}
