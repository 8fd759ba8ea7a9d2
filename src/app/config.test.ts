/*
 * Checks two configuration lookups at their edges, for keys and levels that the tables do not
 * hold.
 */
import { describe, expect, it } from 'vitest';
import { aqiColour, fontSizeOf } from './config.ts';

describe('configuration tables', () => {
  // 'toString' is a name plain objects inherit, so a bare property lookup could return a function
  // instead of 14.
  it.each([
    ['s', 14],
    ['l', 16],
    ['xl', 18],
    [undefined, 14],
    ['m', 14],
    ['toString', 14],
    ['', 14],
  ])('font-size key %s gives %i', (key, size) => {
    expect(fontSizeOf(key)).toBe(size);
  });

  it('has no colour for an air-quality level outside 1..6', () => {
    expect(aqiColour(1)).toBe('#1D862F');
    expect(aqiColour(6)).toBe('#580422');
    expect(aqiColour(0)).toBeUndefined();
    expect(aqiColour(7)).toBeUndefined();
  });
});
