/*
 * Runs a table of sizes against one whole-pixel bound, checking the fit verdict and the scaled
 * size together, then tries a fractional bound.
 */
import { describe, expect, it } from 'vitest';
import { fitsWithin, scaledToFit } from './pictureSize.ts';

const BOUND = { width: 1170, height: 2532 };

describe('the pixel bound of a picture', () => {
  it.each([
    ['the bound itself', 1170, 2532, true, 1170, 2532],
    ['a smaller picture', 1080, 2340, true, 1080, 2340],
    ['a pixel too wide', 1171, 2532, false, 1170, 2529],
    ['a pixel too tall', 1170, 2533, false, 1169, 2532],
    ['a square of 20000', 20_000, 20_000, false, 1170, 1170],
    ['a landscape photo of the same screen', 2532, 1170, false, 1170, 540],
    ['a panorama', 40_000, 10, false, 1170, 1],
    ['a tall strip', 10, 40_000, false, 1, 2532],
  ])('%s (%i × %i): fits %s, scaled to %i × %i', (_, width, height, fits, scaledWidth, scaledHeight) => {
    expect(fitsWithin({ width, height }, BOUND)).toBe(fits);
    // Both sides take the smaller ratio and round down: 1171 × 2532 scales by 1170/1171, so 2529.8
    // becomes 2529. The panorama's height of 0.29 would floor to 0 and is held at 1.
    const scaled = scaledToFit({ width, height }, BOUND);
    expect(scaled).toEqual({ width: scaledWidth, height: scaledHeight });
    expect(fitsWithin(scaled, BOUND)).toBe(true);
  });

  it('takes a bound in reals up to whole pixels, as a phone does', () => {
    // These products are about 1079.9 × 2209.9, so rounding up admits 1080 × 2210 and still
    // refuses a width of 1081.
    const screen = { width: 392.7 * 2.75, height: 803.6 * 2.75 };
    expect(fitsWithin({ width: 1080, height: 2210 }, screen)).toBe(true);
    expect(fitsWithin({ width: 1081, height: 2210 }, screen)).toBe(false);
  });
});
