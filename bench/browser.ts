// Shared set-up of the browser benchmarks: the stand-in gateway in-process and a throttled Chromium page.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { controlClient, type Control } from '../gateway/src/control-client.ts';
import { startGateway, type RunningGateway } from '../gateway/src/server.ts';

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
}

export interface BenchStack {
  url: string;
  control: Control;
  /** The in-process stand-in, whose tables a bench may fill. */
  gateway: RunningGateway;
  browser: Browser;
  /** A fresh phone-sized page with the CPU slowed by `cpuSlowdown`. */
  newPage(cpuSlowdown?: number): Promise<Page>;
  close(): Promise<void>;
}

export async function startBenchStack(): Promise<BenchStack> {
  const gateway = await startGateway({ port: 0, quiet: true, control: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    url: gateway.url,
    control: controlClient(gateway),
    gateway,
    browser,
    async newPage(cpuSlowdown = 4) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return page;
    },
    async close() {
      await browser.close();
      await gateway.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Measures each size `runs` times, the sizes taking turns run by run so that a change in the machine's load
 * reaches them alike; `measure` opens and closes its own page. Answers the median of a figure of a size.
 */
export async function benchSizes<Figures>(
  sizes: number[],
  runs: number,
  unit: string,
  measure: (stack: BenchStack, size: number) => Promise<Figures>,
): Promise<(size: number, pick: (figures: Figures) => number) => number> {
  const stack = await startBenchStack();
  const results = new Map<number, Figures[]>(sizes.map((size) => [size, []]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const size of sizes) {
        const figures = await measure(stack, size);
        results.get(size)!.push(figures);
        console.log(`  run ${run + 1}, ${size} ${unit}: ${JSON.stringify(figures)}`);
      }
    }
  } finally {
    await stack.close();
  }
  return (size, pick) => median(results.get(size)!.map(pick));
}

/** In-page script: every long task from the start, kept in `window.longTasks` as {at, duration}. */
export const OBSERVE_LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });`;
