/*
 * Checks the text for local dates; `Date` counts months from 0, so 2 prints as 3.
 */
import { expect, it } from 'vitest';
import { formatLastUpdated } from './timeFormat.ts';

it.each([
  [new Date(2025, 2, 3, 14, 5), '2025-3-3 14:05'],
  [new Date(2025, 11, 31, 0, 0), '2025-12-31 0:00'],
  [new Date(2026, 0, 9, 9, 30), '2026-1-9 9:30'],
])('%s → %s', (date, text) => {
  expect(formatLastUpdated(date)).toBe(text);
});
