/*
 * Checks when a box is measured, with a stubbed `ResizeObserver` that records what it watches and
 * reports only when a test calls `resized()`. Boxes are plain objects whose sizes the tests set,
 * so the measure at the call and those at later reports can be counted apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureAfterLayout, measureOnResize } from './measureOnResize.ts';

/** The resize observers made, each with what it watches; `resized` runs its callback. */
const observers: { watched: Element[]; disconnected: boolean; resized: () => void }[] = [];

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly entry;
      constructor(callback: () => void) {
        this.entry = { watched: [] as Element[], disconnected: false, resized: callback };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.watched.push(element);
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
});

afterEach(() => {
  // Emptied in place, so `observers[0]` is the first observer of the running test.
  observers.length = 0;
  vi.unstubAllGlobals();
});

/**
 * The cast holds because the measuring code reads just these two sizes and the stub merely stores
 * the element.
 */
const boxOf = (clientWidth: number, clientHeight: number) => ({ clientWidth, clientHeight }) as Element;

describe('measureOnResize', () => {
  it.each([
    ['a box with an area', true, 390, 56],
    ['a box not laid out', false, 0, 0],
    ['a box of zero height', false, 390, 0],
    ['a box of zero width', false, 0, 56],
  ])('%s: measured at once: %s', (_, measured, width, height) => {
    const measure = vi.fn();
    measureOnResize(boxOf(width, height), measure);
    // The stub sends no first report by itself, so this counts the immediate measure alone.
    expect(measure).toHaveBeenCalledTimes(measured ? 1 : 0);
  });

  it('measures again when the box or another element changes size, only while the box has an area', () => {
    const box = { clientWidth: 0, clientHeight: 0 };
    const other = boxOf(10, 10);
    const measure = vi.fn();
    const stop = measureOnResize(box as Element, measure, [other]);
    expect(observers[0]?.watched).toEqual([box, other]);
    const resized = () => observers[0]?.resized();

    // 390 by 0 still has no area; the height of 56 set below completes it and brings the first
    // measure.
    box.clientWidth = 390;
    resized();
    expect(measure).toHaveBeenCalledTimes(0);
    box.clientHeight = 56;
    resized();
    expect(measure).toHaveBeenCalledTimes(1);
    // Hidden under another screen: what was measured last stands.
    box.clientHeight = 0;
    resized();
    expect(measure).toHaveBeenCalledTimes(1);
    box.clientHeight = 80;
    resized();
    expect(measure).toHaveBeenCalledTimes(2);

    stop();
    expect(observers[0]?.disconnected).toBe(true);
  });
});

describe('measureAfterLayout', () => {
  it("reads nothing in the call; measures at the observer's first report, while the box has an area", () => {
    let reads = 0;
    const box = {
      // Counting width reads is enough: the area check reads the width first, so any measuring
      // attempt within the call would show up here.
      get clientWidth() {
        reads += 1;
        return 390;
      },
      clientHeight: 56,
    };
    const measure = vi.fn();
    measureAfterLayout(box as Element, measure);
    expect(reads).toBe(0);
    expect(measure).not.toHaveBeenCalled();
    observers[0]?.resized();
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
