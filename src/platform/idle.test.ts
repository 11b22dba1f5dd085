/*
 * Pins down when queued work runs: in order, as much per idle slot as time allows, past a task
 * that throws, and frame by frame where idle callbacks do not exist. Time is moved by hand through
 * stubbed slots, captured frame callbacks and fake timers, so each assertion sits between two
 * known steps. The last two cases depend on their order, because the first leaves work behind for
 * the second to meet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIdleSlots } from './fakes/idle-slots.ts';
import { afterNextPaint, whenIdle } from './idle.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('idle work', () => {
  it('runs tasks in the order they were asked for, as many per idle slot as its time allows, and the rest in later slots', () => {
    const idle = stubIdleSlots();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) whenIdle(() => ran.push(name));
    // Four tasks share a single idle request.
    expect(idle.pending()).toBe(1);
    idle.runSlot([10, 0]);
    expect(ran).toEqual(['a', 'b']);
    // A slot with no time left still runs one task, so the queue moves on even on a busy page.
    idle.runSlot([0]);
    idle.runSlot([0]);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(idle.pending()).toBe(0);
    // The queue has run empty by now; a new task has to request a slot again.
    whenIdle(() => ran.push('e'));
    idle.runSlot([0]);
    expect(ran.at(-1)).toBe('e');
  });

  it('a failing task does not stop the ones after it', () => {
    const idle = stubIdleSlots();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    whenIdle(() => {
      throw new Error('broken');
    });
    whenIdle(() => ran.push('next'));
    idle.runSlot([0]);
    idle.runSlot([0]);
    expect(ran).toEqual(['next']);
  });

  it('work for after the next frame runs once, after the frame, or after a second when no frame comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const ran: string[] = [];
    afterNextPaint(() => ran.push('drawn'));
    afterNextPaint(() => ran.push('hidden'));
    // Only the first callback gets its frame. The second stays in the array, as on a page that is
    // not being drawn, and must fall back on the timer.
    frames.shift()!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['drawn']);
    // 0 + 999 ms is still short of the one-second limit; the single millisecond that follows
    // reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(ran).toEqual(['drawn']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['drawn', 'hidden']);
    // The late frame arrives after the timer has already run the work, and must not run it a
    // second time.
    frames.shift()!(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(['drawn', 'hidden']);
  });

  it('without idle callbacks, runs one task after each drawn frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    whenIdle(() => ran.push('b'));
    const nextFrame = async () => {
      // `whenIdle` must have asked for another frame by the second call, or `shift` would give
      // undefined and the test would throw.
      frames.shift()!(0);
      await vi.advanceTimersByTimeAsync(0);
    };
    await nextFrame();
    expect(ran).toEqual(['a']);
    await nextFrame();
    expect(ran).toEqual(['a', 'b']);
  });
});

describe('idle work a test leaves queued', () => {
  // the two cases run in this order: the first leaves its work to fake timers that are thrown away
  const framesAndTimersFaked = () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('requestIdleCallback', undefined);
  };

  it('stays queued while the faked frames and timers stand still', () => {
    framesAndTimersFaked();
    const ran: string[] = [];
    whenIdle(() => ran.push('left'));
    expect(ran).toEqual([]);
  });

  it("holds up no later test's work", () => {
    framesAndTimersFaked();
    const ran: string[] = [];
    whenIdle(() => ran.push('next'));
    // Frames are faked here too, so advancing the clock delivers both frames and timers. If the
    // queue still waited for the frame lost with the earlier case's timers, `next` would never
    // run.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['next']);
  });
});
