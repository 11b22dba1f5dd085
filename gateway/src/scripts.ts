// Scripted replies: tests queue the next reply (or replies) of a gateway path through the control interface.

export const SCRIPT_MODES = ['reply', 'access_001', 'fail', 'noreply', 'delay'] as const;
export type ScriptMode = (typeof SCRIPT_MODES)[number];

export interface ScriptSpec {
  /** Gateway path without leading slash, e.g. "wexa-appcore/coreController/getTaskList". */
  path: string;
  mode: ScriptMode;
  /** mode "reply": the JSON to answer... */
  reply?: Record<string, unknown>;
  /** ...or this plain text. */
  text?: string;
  /** modes "access_001" and "fail": the message; defaults to the usual text. */
  errmsg?: string;
  /** mode "delay": the real handler's answer waits this long. */
  delayMs?: number;
  /** How many of the next calls this script answers (default 1). */
  times?: number;
}

interface Queued {
  spec: ScriptSpec;
  left: number;
}

/** The spec in a normal form, or the reason it is refused. */
export function checkScript(input: unknown): ScriptSpec | string {
  if (!input || typeof input !== 'object') return 'a script is a JSON object';
  const spec = input as Partial<ScriptSpec>;
  if (typeof spec.path !== 'string' || spec.path.replace(/^\/+/, '') === '') return 'path: a gateway path';
  if (!SCRIPT_MODES.includes(spec.mode as ScriptMode)) return `mode: one of ${SCRIPT_MODES.join(', ')}`;
  if (spec.mode === 'reply' && typeof spec.text !== 'string' && (!spec.reply || typeof spec.reply !== 'object')) {
    return 'mode reply: give reply (a JSON object) or text';
  }
  if (spec.mode === 'delay' && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0)) return 'mode delay: delayMs, a number of ms';
  const times = spec.times ?? 1;
  if (!Number.isInteger(times) || times < 1) return 'times: a whole number from 1';
  return { ...spec, path: spec.path.replace(/^\/+/, ''), times } as ScriptSpec;
}

export class Scripts {
  private readonly queues = new Map<string, Queued[]>();

  add(spec: ScriptSpec): void {
    const queue = this.queues.get(spec.path) ?? [];
    queue.push({ spec, left: spec.times ?? 1 });
    this.queues.set(spec.path, queue);
  }

  /** The script that answers this call of the path, used up by one. */
  take(path: string): ScriptSpec | undefined {
    const queue = this.queues.get(path);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.left -= 1;
    if (next.left === 0) queue.shift();
    if (queue.length === 0) this.queues.delete(path);
    return next.spec;
  }

  clear(): void {
    this.queues.clear();
  }
}
