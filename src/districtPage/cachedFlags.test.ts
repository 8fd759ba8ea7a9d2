/*
 * Checks cachedPreciseFix on reports parsed from JSON text, so the cases also rely on the parser
 * leaving an absent zelqoUrl undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseWeatherReport } from '../weather/model.ts';
import { cachedPreciseFix } from './cachedFlags.ts';

describe('cachedPreciseFix', () => {
  // The last row has no link either, so its key alone makes it false.
  it.each([
    ['the located page, a report without a link', 'detect-area', '{}', true],
    [
      'the located page, a report with a link',
      'detect-area',
      '{"zelqoUrl":"https://m.example.cn/101.html"}',
      false,
    ],
    ['a saved district, a report without a link', 'beijing-181438.json', '{}', false],
  ])('%s: %s', (_, key, text, precise) => {
    expect(cachedPreciseFix(key, parseWeatherReport(text))).toBe(precise);
  });
});
