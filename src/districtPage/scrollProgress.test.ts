/*
 * Pins the scroll formulas and the refresh-age rule at their boundaries, calling the pure
 * functions directly with no page rendered. Header and veil are checked from the same offset,
 * since one call returns both.
 */
import { describe, expect, it } from 'vitest';
import { isHeaderOpaque, isStale, scrollProgressAt } from './scrollProgress.ts';

describe('scrollProgressAt', () => {
  // Two thirds of 900 is 600, so at offset 200 the veil stands at (200 - 30) / 600 = 0.28333.
  const screenHeight = 900; // the veil takes 600 pixels to thicken

  it.each([
    [0, 0, 0],
    [30, 0, 0],
    [200, 0, 0.28333],
    [200.5, 0.5, 0.28417],
    [201, 1, 0.285],
    [630, 1, 1],
    [5000, 1, 1],
  ])('offset %d → header %d, veil %d', (offset, header, backdrop) => {
    const progress = scrollProgressAt(offset, screenHeight);
    expect(progress?.header).toBeCloseTo(header, 5);
    expect(progress?.backdrop).toBeCloseTo(backdrop, 4);
  });

  it('leaves everything as it was for the pull-down stretch', () => {
    expect(scrollProgressAt(-40, screenHeight)).toBeUndefined();
    // NaN fails every comparison, so the negated `offset >= 0` test catches it along with negative
    // offsets.
    expect(scrollProgressAt(Number.NaN, screenHeight)).toBeUndefined();
  });

  it('keeps the veil clear while the page has no height yet', () => {
    // Without the height check, 470 / 0 would be Infinity and clamp to a full veil.
    expect(scrollProgressAt(500, 0)).toEqual({ header: 1, backdrop: 0 });
  });

  it('lifts the header only once it is fully opaque', () => {
    expect(isHeaderOpaque(scrollProgressAt(200, screenHeight)?.header ?? 0)).toBe(false);
    expect(isHeaderOpaque(scrollProgressAt(200.9, screenHeight)?.header ?? 0)).toBe(false);
    expect(isHeaderOpaque(scrollProgressAt(201, screenHeight)?.header ?? 0)).toBe(true);
  });
});

describe('isStale', () => {
  const start = 1_750_000_000_000;
  // The limit is exclusive, and a clock set back gives a negative age, which counts as fresh.
  it.each([
    [299_000, false],
    [300_000, false],
    [300_001, true],
    [301_000, true],
    [-5_000, false],
  ])('%d ms after the last refresh start → %s', (elapsed, stale) => {
    expect(isStale(start, start + elapsed)).toBe(stale);
  });
});
