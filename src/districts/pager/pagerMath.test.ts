/*
 * Table tests for the pager's arithmetic: offset to position, position to page, and position to
 * the ranges of pages to create or show.
 */
import { describe, expect, it } from 'vitest';
import { pagePosition, pagesNear, pagesShown, reachedPage, settledPage } from './pagerMath.ts';

describe('pagePosition', () => {
  // 585 / 390 gives 1.5, while 2000 / 390 is beyond the last page and is clamped to 2.
  it.each([
    [0, 390, 3, 0],
    [585, 390, 3, 1.5],
    [2000, 390, 3, 2],
    [-40, 390, 3, 0],
    [100, 0, 3, 0],
    [100, 390, 0, 0],
  ])('offset %d, width %d, %d pages → %d', (offset, width, count, position) => {
    expect(pagePosition(offset, width, count)).toBe(position);
  });
});

describe('reached and settled pages', () => {
  // 0.999 is within the 0.01 slack of page 1; 1.98 is 0.02 short of page 2, so it still counts as
  // moving.
  it.each([
    [0, 0, 0],
    [0.4, 0, undefined],
    [0.6, 0, undefined],
    [0.999, 1, 1],
    [1, 1, 1],
    [1.005, 1, 1],
    [1.98, 1, undefined],
  ])('position %d reaches page %d and rests on %s', (position, reached, settled) => {
    expect(reachedPage(position)).toBe(reached);
    expect(settledPage(position)).toBe(settled);
  });
});

describe('pages near and on screen', () => {
  // At 3 the neighbours 2 and 4 are included; at 3.5 only the two pages on screen are.
  it.each([
    [0, 1, [0], [0]],
    [0, 50, [0, 1], [0]],
    [3, 50, [2, 3, 4], [3]],
    [3.5, 50, [3, 4], [3, 4]],
    [0.2, 50, [0, 1], [0, 1]],
    [49, 50, [48, 49], [49]],
    [2.995, 50, [2, 3, 4], [3]],
  ])('position %d of %d pages → near %j, shown %j', (position, count, near, shown) => {
    expect(pagesNear(position, count)).toEqual(near);
    expect(pagesShown(position, count)).toEqual(shown);
  });
});
