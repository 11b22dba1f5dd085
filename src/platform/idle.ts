// Work that need not delay what the user sees: after the next frame has been drawn, or when the browser is idle.

/** Past this wait idle work runs even if the browser never falls idle. */
const LONGEST_IDLE_WAIT_MS = 2000;
/** Past this wait work for after the next frame runs even if no frame comes (a hidden page draws none). */
const LONGEST_PAINT_WAIT_MS = 1000;

/** Runs the task once the next frame has been drawn. */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, LONGEST_PAINT_WAIT_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}

const idleQueue: (() => void)[] = [];
let idleScheduled = false;

function runIdleTasks(deadline?: IdleDeadline): void {
  do {
    try {
      idleQueue.shift()?.();
    } catch (error) {
      console.error('idle task failed', error);
    }
  } while (idleQueue.length > 0 && deadline !== undefined && deadline.timeRemaining() > 1);
  if (idleQueue.length > 0) scheduleIdle();
  else idleScheduled = false;
}

function scheduleIdle(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runIdleTasks, { timeout: LONGEST_IDLE_WAIT_MS });
  // without idle callbacks (Safari), one task after each drawn frame
  else afterNextPaint(() => runIdleTasks());
}

/** Runs the task when the browser is idle; tasks run in the order they were asked for. */
export function whenIdle(task: () => void): void {
  idleQueue.push(task);
  if (idleScheduled) return;
  idleScheduled = true;
  scheduleIdle();
}

/**
 * Drops the queued idle work: a test's fresh start. Work queued under fake timers that a test dropped would
 * otherwise hold the queue, and no later task would run.
 */
export function resetIdleQueue(): void {
  idleQueue.length = 0;
  idleScheduled = false;
}
