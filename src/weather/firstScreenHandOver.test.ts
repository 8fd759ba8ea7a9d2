/*
 * Drives the hand-over from the first screen's picture to the real page without a browser: a fake
 * page answers from a changeable state, and frames and clock are advanced by hand. The module
 * keeps its first screen in one variable, so a test that leaves one standing has to drop it before
 * the next. A test sets the first screen, offers a page, runs some frames and looks at whether the
 * removal callback was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropFirstScreen, handOverTo, setFirstScreen, takeFirstScreenReport } from './firstScreenHandOver.ts';
import type { WeatherReport } from './model.ts';

/**
 * Only the identity of this object is compared, so the cast stands in for a full report.
 */
const report = { forecasts: {} } as unknown as WeatherReport;

describe('the cached first screen hands its report over', () => {
  it('to the page of its entry only, and only once, so that the cache is read and parsed once', () => {
    setFirstScreen('detect-area*定位中', report, () => undefined);
    expect(takeFirstScreenReport('beijing-181438.json*北京')).toBeUndefined();
    expect(takeFirstScreenReport('detect-area*定位中')).toBe(report);
    // A page built again later (a rebuild of the list) reads its cache as usual.
    expect(takeFirstScreenReport('detect-area*定位中')).toBeUndefined();
    // Taking the report leaves the first screen itself in place, so it is dropped here.
    dropFirstScreen();
  });

  it('goes when dropped, and a second drop does nothing', () => {
    const remove = vi.fn();
    setFirstScreen('detect-area*定位中', report, remove);
    dropFirstScreen();
    dropFirstScreen();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(takeFirstScreenReport('detect-area*定位中')).toBeUndefined();
  });
});

/** What the page is like while the hand-over waits for it; each part can be changed as it goes. */
interface PageState {
  connected: boolean;
  laidOut: boolean;
  /** Classes of the page and its ancestors. */
  classes: string[];
  iconsDrawn: boolean;
  pictureDecoded: Promise<void>;
}

const READY: PageState = {
  connected: true,
  laidOut: true,
  classes: ['ion-page'],
  iconsDrawn: true,
  pictureDecoded: Promise.resolve(),
};

/** A stand-in for the page element, answering what the hand-over asks of it from `state`. */
function pageIn(state: PageState): HTMLElement {
  // An icon counts as drawn once its shadow root holds an svg; any object that is not null will do
  // for that.
  const icon = { shadowRoot: { querySelector: () => (state.iconsDrawn ? {} : null) } };
  const picture = { decode: () => state.pictureDecoded };
  return {
    // A getter, so that each check in the waiting loop sees the state as the test has changed it
    // since.
    get isConnected() {
      return state.connected;
    },
    getClientRects: () => (state.laidOut ? [{}] : []),
    // Understands only a selector of one class, such as ".ion-page-invisible", which is all the
    // hand-over asks for.
    closest: (selector: string) => (state.classes.some((name) => selector === `.${name}`) ? {} : null),
    querySelectorAll: (selector: string) => (selector === 'ion-icon' ? [icon] : [picture]),
    querySelector: () => null,
  } as unknown as HTMLElement;
}

/** Frames run by hand, with the clock the hand-over reads. */
function manualFrames() {
  let queue: FrameRequestCallback[] = [];
  let now = 0;
  // The number push returns passes for the frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queue.push(callback));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    async run(count: number, msEach = 16) {
      for (let i = 0; i < count; i += 1) {
        now += msEach;
        // The queue is swapped before its callbacks run, so a callback requested meanwhile waits
        // for the next frame, as in a browser.
        const due = queue;
        queue = [];
        for (const callback of due) callback(now);
        // A real zero timer lets pending promise steps finish first, so the hand-over has checked
        // the page again and requested its next frame before the clock moves on.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

describe('the first screen goes once the page shows', () => {
  afterEach(() => {
    dropFirstScreen();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The picture's decoding, ended by its row.
  let settle: () => void = () => undefined;
  // The executor runs at once, so settle already ends this promise when the rows below are built.
  const decoding = new Promise<void>((resolve) => {
    settle = resolve;
  });

  // Each row holds one condition back from an otherwise ready page and gives the change that
  // fulfils it, so every condition is shown to block by itself.
  it.each<[string, Partial<PageState>, (state: PageState) => void]>([
    ['the page is not in the document yet', { connected: false }, (state) => (state.connected = true)],
    ['the page is not laid out', { laidOut: false }, (state) => (state.laidOut = true)],
    [
      'the page is in a screen still entering (ion-page-invisible)',
      { classes: ['ion-page', 'ion-page-invisible'] },
      (state) => (state.classes = ['ion-page']),
    ],
    ['an icon of the page is not drawn yet', { iconsDrawn: false }, (state) => (state.iconsDrawn = true)],
    ["the page's picture still decodes", { pictureDecoded: decoding }, () => settle()],
  ])('stays while %s, and goes once that is over', async (_, notYet, show) => {
    const frames = manualFrames();
    const remove = vi.fn();
    // A copy, since the row's change assigns to it and READY must stay ready for the other rows.
    const state = { ...READY, ...notYet };
    setFirstScreen('detect-area*定位中', report, remove);
    handOverTo('detect-area*定位中', pageIn(state));
    // 20 frames of 16 ms make 320 ms, far below the 3000 ms limit, so the limit cannot be what
    // ends the wait.
    await frames.run(20);
    expect(remove).not.toHaveBeenCalled();
    show(state);
    // The first frame lets the hand-over see the ready page, the second runs the removal it
    // requested, and the third is spare.
    await frames.run(3);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('after 3 s at most, however the page is', async () => {
    const frames = manualFrames();
    const remove = vi.fn();
    setFirstScreen('detect-area*定位中', report, remove);
    handOverTo('detect-area*定位中', pageIn({ ...READY, laidOut: false }));
    // 299 frames of 10 ms reach 2990 ms, still under the limit. Frame 300 makes it 3000, which
    // ends the loop, and the removal runs in frame 301.
    await frames.run(299, 10);
    expect(remove).not.toHaveBeenCalled();
    await frames.run(3, 10);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('never for the page of another entry', async () => {
    const frames = manualFrames();
    const remove = vi.fn();
    setFirstScreen('detect-area*定位中', report, remove);
    // The entries differ, so the hand-over returns before it waits for anything; even a ready page
    // removes nothing.
    handOverTo('beijing-181438.json*北京', pageIn(READY));
    await frames.run(5);
    expect(remove).not.toHaveBeenCalled();
  });
});
