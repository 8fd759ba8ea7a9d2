/*
 * Pins down which characters displayText drops and where it cuts a long text. The bounds are read
 * from TEXT_BOUNDS, so a new kind of field is covered as soon as it is added.
 */
import { describe, expect, it } from 'vitest';
import { displayText, TEXT_BOUNDS } from './serviceText.ts';

describe('displayText', () => {
  it.each([
    ['北京\u202E市区', '北京市区'],
    ['\u202A\u202B\u202C\u202D\u202E最弱', '最弱'],
    ['\u2066\u2067上海\u2068\u2069', '上海'],
    ['霾\n黄色\t\u0000\u001b[31m', '霾黄色[31m'],
    ['del\u007f', 'del'],
    ['重度 226', '重度 226'],
    ['\u200F标记', '\u200F标记'],
  ])('%j shows as %j', (text, shown) => {
    expect(displayText(text, 'label')).toBe(shown);
  });

  it.each(Object.entries(TEXT_BOUNDS) as [keyof typeof TEXT_BOUNDS, number][])(
    'a %s keeps %i characters and cuts a longer text to that many, the last one "…"',
    (bound, limit) => {
      const fits = '风'.repeat(limit);
      expect(displayText(fits, bound)).toBe(fits);
      // The cut text has exactly `limit` characters, because the ellipsis takes the last place.
      const cut = displayText('风'.repeat(100_000), bound);
      expect(cut).toBe(`${'风'.repeat(limit - 1)}…`);
    },
  );

  it('counts controls out before it measures, and never splits a character in two', () => {
    const limit = TEXT_BOUNDS.label;
    // 66 code units come in, but the 50 controls go first and the 16 left just fit.
    expect(displayText(`${'\u202E'.repeat(50)}${'雨'.repeat(limit)}`, 'label')).toBe('雨'.repeat(limit));
    // Characters beyond the basic plane are two code units each.
    expect(displayText('𠀀'.repeat(limit), 'label')).toBe('𠀀'.repeat(limit));
    // 17 characters make 34 code units; 15 whole characters stay, followed by the ellipsis.
    expect(displayText('𠀀'.repeat(limit + 1), 'label')).toBe(`${'𠀀'.repeat(limit - 1)}…`);
  });
});
