/*
 * Samples the page transition without a browser: it reads keyframes and easing from the built
 * Ionic animation and computes where the moving screen stands at a given time. Push and pop are
 * built over the same two fake elements, so their offsets can be compared as mirror images in
 * time.
 */
import { describe, expect, it } from 'vitest';
import { SLIDE_DURATION_MS, slideAnimation } from './slideRoute.ts';

type Animation = ReturnType<typeof slideAnimation>;

function fakeElement(): HTMLElement {
  return { nodeType: 1 } as unknown as HTMLElement;
}

/** Progress (0..1) at time fraction t of a CSS "cubic-bezier(x1, y1, x2, y2)" easing. */
function easingAt(easing: string, t: number): number {
  const [x1, y1, x2, y2] = (easing.match(/-?[\d.]+/g) ?? []).map(Number) as [number, number, number, number];
  // One coordinate of a cubic Bézier whose end points are fixed at 0 and 1.
  const curve = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  // Time is the curve's x, so the parameter for `t` is found by halving; x rises steadily while x1
  // and x2 lie within 0..1.
  for (let step = 0; step < 60; step++) {
    const mid = (low + high) / 2;
    if (curve(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return curve(y1, y2, (low + high) / 2);
}

/** The moving screen's offset from its resting place, in screen widths, at time fraction t. */
function offsetAt(animation: Animation, moving: HTMLElement, t: number): number {
  // On a push the entering element is in two child animations; the one that only removes a class
  // has no keyframes and is passed over.
  const slide = animation.childAnimations.find(
    (child) => child.elements.includes(moving) && child.getKeyframes().length > 0,
  );
  if (!slide) throw new Error('nothing slides');
  // "translateX(" is 11 characters long, so "translateX(100%)" leaves "100%)", which parses as
  // 100.
  const [from, to] = slide
    .getKeyframes()
    .map((frame) => Number.parseFloat(String(frame.transform).slice(11)));
  const progress = easingAt(slide.getEasing(), t);
  return ((from ?? 0) + ((to ?? 0) - (from ?? 0)) * progress) / 100;
}

describe('slideAnimation', () => {
  const entering = fakeElement();
  const leaving = fakeElement();
  const push = slideAnimation(fakeElement(), {
    enteringEl: entering,
    leavingEl: leaving,
    direction: 'forward',
  });
  const pop = slideAnimation(fakeElement(), { enteringEl: leaving, leavingEl: entering, direction: 'back' });

  it('slides the new screen in from the right edge in 500 ms, fast out and slow in', () => {
    expect(push.getDuration()).toBe(SLIDE_DURATION_MS);
    expect(offsetAt(push, entering, 0)).toBeCloseTo(1);
    expect(offsetAt(push, entering, 0.5)).toBeCloseTo(1 - easingAt('cubic-bezier(0.4, 0, 0.2, 1)', 0.5));
    expect(offsetAt(push, entering, 1)).toBeCloseTo(0);
  });

  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])('popping runs the same slide backwards (time %s)', (t) => {
    expect(pop.getDuration()).toBe(SLIDE_DURATION_MS);
    // For example, the pop at 0.25 must stand where the push stands at 0.75.
    expect(offsetAt(pop, entering, t)).toBeCloseTo(offsetAt(push, entering, 1 - t), 4);
  });
});
