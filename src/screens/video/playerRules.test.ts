/*
 * Pins down the player's arithmetic with plain numbers, so no video element or pointer event is
 * involved. The level, seek, clock and address cases are independent calls, while a drag tracker
 * carries its axis and last point from move to move, so the order of points matters. Every tracker
 * here gets a width of 390, which puts the border between brightness and volume at x = 195.
 */
import { describe, expect, it } from 'vitest';
import {
  clockText,
  DragTracker,
  type DragUpdate,
  playableSource,
  seekTarget,
  stepLevel,
} from './playerRules.ts';

describe('levels and seeking', () => {
  it('adds steps of 0.01 exactly and never leaves 0..1', () => {
    let volume = 1;
    for (let i = 0; i < 10; i += 1) volume = stepLevel(volume, -1);
    expect(volume).toBe(0.9);
    expect(stepLevel(0.3, 1, 10)).toBe(0.4);
    // 0.005 rounds up to 1 hundredth before the step takes it to 0.
    expect(stepLevel(0.005, -1)).toBe(0);
    expect(stepLevel(0.995, 1)).toBe(1);
    expect(stepLevel(0, -1)).toBe(0);
  });

  it.each([
    [10, 30, 45, 40],
    [20, -30, 45, 0],
    [5, 30, Number.NaN, 35],
    [44, 1, 45, 45],
    // A length of 0 is not known yet either.
    [10, 30, 0, 40],
  ])('from %s by %s within %s lands on %s', (position, delta, duration, target) => {
    expect(seekTarget(position, delta, duration)).toBe(target);
  });

  // Fractions are cut, not rounded: 59.9 stays at 59 seconds.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [75, '01:15'],
    [3725, '1:02:05'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('drags over the picture', () => {
  const updates = (tracker: DragTracker, points: [number, number][]) =>
    points.map(([x, y]) => tracker.move(x, y));

  // (104, 103) is hypot(4, 3) = 5 from the start, under the slop of 10; (106, 108) is hypot(6, 8)
  // = 10, which already counts, and 8 > 6 makes it vertical.
  it.each<[string, [number, number][], (DragUpdate | undefined)[], boolean]>([
    [
      'within the slop: no drag',
      [
        [104, 103],
        [96, 97],
      ],
      [undefined, undefined],
      false,
    ],
    ['exactly the slop: a drag', [[106, 108]], [{ kind: 'brightness', direction: -1 }], true],
  ])('%s', (_, points, expected, dragging) => {
    const tracker = new DragTracker(100, 100, 390);
    expect(updates(tracker, points)).toEqual(expected);
    expect(tracker.dragging).toBe(dragging);
  });

  it('counts every move of a vertical drag, by the half it started on', () => {
    const right = new DragTracker(300, 100, 390);
    const down = updates(
      right,
      Array.from({ length: 10 }, (_, i): [number, number] => [300, 100 + (i + 1) * 12]),
    );
    expect(down).toEqual(Array.from({ length: 10 }, () => ({ kind: 'volume', direction: -1 })));
    // Past the slop, each move is compared with the previous point, so going from 180 to 183 is
    // enough to lower.
    const left = new DragTracker(100, 200, 390);
    expect(
      updates(left, [
        [100, 185],
        [100, 180],
        [100, 183],
      ]),
    ).toEqual([
      { kind: 'brightness', direction: 1 },
      { kind: 'brightness', direction: 1 },
      { kind: 'brightness', direction: -1 },
    ]);
    // The side is where the finger came down, wherever it is now.
    const drifting = new DragTracker(180, 300, 390);
    expect(
      updates(drifting, [
        [182, 280],
        [260, 270],
      ]),
    ).toEqual([
      { kind: 'brightness', direction: 1 },
      { kind: 'brightness', direction: 1 },
    ]);
    const back = new DragTracker(210, 300, 390);
    expect(
      updates(back, [
        [208, 315],
        [140, 330],
      ]),
    ).toEqual([
      { kind: 'volume', direction: -1 },
      { kind: 'volume', direction: -1 },
    ]);
  });

  it('keeps the axis it started with and seeks along it', () => {
    // The first move (15 across, 4 down) fixes the horizontal axis. The 36 pixels down in the
    // second are then ignored, and the third, with x still 230, gives no update.
    const tracker = new DragTracker(200, 100, 390);
    expect(
      updates(tracker, [
        [215, 104],
        [230, 140],
        [230, 150],
        [220, 150],
      ]),
    ).toEqual([
      { kind: 'seek', direction: 1 },
      { kind: 'seek', direction: 1 },
      undefined,
      { kind: 'seek', direction: -1 },
    ]);
  });
});

// A relative path makes the URL constructor throw, which counts as no video; "javascript:" and
// "file:" parse but fail the protocol check.
describe('what the screen plays', () => {
  it.each([
    ['http://127.0.0.1:8603/video/forecast.mp4', 'http://127.0.0.1:8603/video/forecast.mp4'],
    ['https://static.example/v.mp4', 'https://static.example/v.mp4'],
    ['', undefined],
    [undefined, undefined],
    ['video/forecast.mp4', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
  ])('%j → %j', (source, played) => {
    expect(playableSource(source)).toBe(played);
  });
});
