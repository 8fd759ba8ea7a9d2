import { describe, expect, it } from 'vitest';
import { controlBarRows, PROGRESS_MIN_PX } from './controlBarRows.ts';

// Four 44-pixel buttons, the time with its 4-pixel sides, 2 pixels between items, the progress bar's
// 6-pixel sides: the bar of a 390-pixel screen (370 inside its spacing).
const BUTTONS = [44, 44, 44, 44];
const bar = (available: number, time: number) => ({
  available,
  fixedItems: [...BUTTONS, time + 8],
  progressMargins: 12,
  gap: 2,
});
const FIXED = 4 * 44 + 8 + 12 + 5 * 2;

describe('controlBarRows', () => {
  it.each([
    ['the time at s = 1 leaves the progress bar room', 370, 88, 1],
    ['the time at s = 2 pushes the last button off: two rows', 370, 176, 2],
    ['the progress bar at exactly its least', 370, 370 - FIXED - PROGRESS_MIN_PX, 1],
    ['a pixel less than that', 370, 370 - FIXED - PROGRESS_MIN_PX + 1, 2],
    ['the time at s = 2 on a landscape screen', 824, 176, 1],
  ] as const)('%s', (_, available, time, rows) => {
    expect(controlBarRows(bar(available, time))).toBe(rows);
  });
});
