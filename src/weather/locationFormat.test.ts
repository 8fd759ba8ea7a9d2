/*
 * Pins the text of coordinates, including -0, which plain `String` writes as "0", and exponents,
 * which get no ".0".
 */
import { describe, expect, it } from 'vitest';
import { coordinateText } from './locationFormat.ts';

describe('coordinateText', () => {
  it.each([
    [40, '40.0'],
    [116.5, '116.5'],
    [39.915119, '39.915119'],
    [-33, '-33.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
