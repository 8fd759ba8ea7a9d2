/*
 * Drives the one-piece-per-frame queue by hand. Browser callbacks pile up in `idles` and `frames`
 * until a test calls `idle()` or `frame()`, so the test decides when a piece runs and when its
 * turn ends, and `ran` records the order. Without a `frame()`, a further `idle()` runs nothing
 * until the fake clock reaches the fallback delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The idle and frame callbacks asked for and not yet run; `idle()` and `frame()` run them. */
let idles: (() => void)[] = [];
let frames: (() => void)[] = [];
const idle = () => {
  // Swapped out before the callbacks run, so one asked for meanwhile waits for the next call.
  const due = idles;
  idles = [];
  for (const callback of due) callback();
};
const frame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback();
};

beforeEach(() => {
  vi.useFakeTimers();
  // Takes a getter, not the array: `idle` and `frame` replace the arrays, and a captured one would
  // collect callbacks nobody runs.
  const register = (list: () => (() => void)[]) => (callback: () => void) => {
    list().push(callback);
    return list().length;
  };
  // Must follow `useFakeTimers`, so that `setTimeout` here is the fake that `advanceTimersByTime`
  // moves.
  vi.stubGlobal('window', {
    requestIdleCallback: register(() => idles),
    cancelIdleCallback: vi.fn(),
    setTimeout,
    clearTimeout,
  });
  vi.stubGlobal(
    'requestAnimationFrame',
    register(() => frames),
  );
  // Ignoring the handle is enough, because the queue waits for one frame at a time.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  // Each test starts with an empty queue.
  vi.resetModules();
});

afterEach(() => {
  idles = [];
  frames = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The queue lives in module variables, so the import has to follow the reset; a static import
 * would share one queue among the tests.
 */
const load = async () => (await import('./frameByFrame.ts')).inFrameOfItsOwn;

describe('inFrameOfItsOwn', () => {
  it('runs one piece per idle moment, the next only after a frame has begun, in the order asked', async () => {
    const inFrameOfItsOwn = await load();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) inFrameOfItsOwn(() => ran.push(name));
    expect(ran).toEqual([]);
    idle();
    expect(ran).toEqual(['a']);
    // Another idle moment before the frame that shows "a" runs nothing.
    idle();
    expect(ran).toEqual(['a']);
    frame();
    idle();
    expect(ran).toEqual(['a', 'b']);
    frame();
    idle();
    frame();
    idle();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('a piece asked for soon goes before the waiting pieces not asked for soon, after those that were', async () => {
    const inFrameOfItsOwn = await load();
    const ran: string[] = [];
    inFrameOfItsOwn(() => ran.push('a'));
    inFrameOfItsOwn(() => ran.push('b'));
    inFrameOfItsOwn(() => ran.push('soon 1'), { soon: true });
    inFrameOfItsOwn(() => ran.push('soon 2'), { soon: true });
    // "soon 1" went in at index 0, before "a"; "soon 2" at index 1, the first place held by a
    // piece not asked for soon.
    for (let turn = 0; turn < 4; turn += 1) {
      idle();
      frame();
    }
    expect(ran).toEqual(['soon 1', 'soon 2', 'a', 'b']);
  });

  it('a piece cancelled before its turn never runs; the others keep their turns', async () => {
    const inFrameOfItsOwn = await load();
    const ran: string[] = [];
    inFrameOfItsOwn(() => ran.push('a'));
    const cancelB = inFrameOfItsOwn(() => ran.push('b'));
    inFrameOfItsOwn(() => ran.push('c'));
    cancelB();
    idle();
    frame();
    idle();
    expect(ran).toEqual(['a', 'c']);
    // Cancelling a piece that has run takes no other piece out of the queue.
    const cancelD = inFrameOfItsOwn(() => ran.push('d'));
    inFrameOfItsOwn(() => ran.push('e'));
    frame();
    idle();
    // "d" is already done, so this returns early; otherwise `indexOf` would give -1 and
    // `splice(-1, 1)` would remove "e".
    cancelD();
    frame();
    idle();
    expect(ran).toEqual(['a', 'c', 'd', 'e']);
  });

  it('a piece that throws leaves the next pieces their turns', async () => {
    const inFrameOfItsOwn = await load();
    const ran: string[] = [];
    inFrameOfItsOwn(() => {
      throw new Error('broken');
    });
    inFrameOfItsOwn(() => ran.push('b'));
    // The error reaches the caller, but the `finally` has already booked the wait for a frame.
    expect(idle).toThrow('broken');
    frame();
    idle();
    expect(ran).toEqual(['b']);
  });

  it('where no frame is drawn (a hidden document), the next piece follows 100 ms later', async () => {
    const inFrameOfItsOwn = await load();
    const ran: string[] = [];
    inFrameOfItsOwn(() => ran.push('a'));
    inFrameOfItsOwn(() => ran.push('b'));
    idle();
    // At 99 ms the turn of "a" is still open; the next millisecond fires the timer, which starts
    // the turn of "b".
    vi.advanceTimersByTime(99);
    idle();
    expect(ran).toEqual(['a']);
    vi.advanceTimersByTime(1);
    idle();
    expect(ran).toEqual(['a', 'b']);
  });

  it('a piece asked for once the queue has run dry waits for the next idle moment', async () => {
    const inFrameOfItsOwn = await load();
    const ran: string[] = [];
    inFrameOfItsOwn(() => ran.push('a'));
    idle();
    frame();
    inFrameOfItsOwn(() => ran.push('b'));
    expect(ran).toEqual(['a']);
    idle();
    expect(ran).toEqual(['a', 'b']);
  });
});
