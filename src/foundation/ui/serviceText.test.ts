/*
 * Pins how displayText cleans and cuts text before it is shown. Tables of input and expected
 * output cover the dropping of controls first, then the line breaks that only the content bound
 * keeps. The length cases take their limits from TEXT_BOUNDS, so they follow a changed bound.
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
    // Only the escape character itself is a control, so the "[31m" after it stays as ordinary
    // text.
    expect(displayText(text, 'label')).toBe(shown);
  });

  // In the run of blank lines, trimming each line first leaves five adjacent line feeds, which
  // then shrink to two.
  it.each([
    ['LF', '预警信号：\n请注意防范。', '预警信号：\n请注意防范。'],
    ['CR LF and CR', '一\r\n二\r三', '一\n二\n三'],
    ['an empty line between paragraphs', '一\r\n\r\n二', '一\n\n二'],
    ['a run of empty and blank lines', '一\n\n \n\u3000\n\r\n二', '一\n\n二'],
    ['breaks before the first and after the last paragraph', '\n\r\n一\n二\n\n', '一\n二'],
    ['white space before a break, the indent after it', '一  \n\u3000\u3000二', '一\n\u3000\u3000二'],
    ['the other controls', '一\t\u0000\u001b\u007f\u202e\n二\v\f', '一\n二'],
    ['a text without controls', '阵风可达8级。 ', '阵风可达8级。 '],
  ])("a warning's text keeps its line breaks: %s", (_, text, shown) => {
    expect(displayText(text, 'content')).toBe(shown);
  });

  it.each(['label', 'name', 'line'] as const)('a %s keeps no line break', (bound) => {
    expect(displayText('大风\r\n蓝色\n预警', bound)).toBe('大风蓝色预警');
  });

  it.each(Object.entries(TEXT_BOUNDS) as [keyof typeof TEXT_BOUNDS, number][])(
    'a %s keeps %i characters and cuts a longer text to that many, the last one "…"',
    (bound, limit) => {
      const fits = '风'.repeat(limit);
      expect(displayText(fits, bound)).toBe(fits);
      const cut = displayText('风'.repeat(100_000), bound);
      expect(cut).toBe(`${'风'.repeat(limit - 1)}…`);
    },
  );

  it('counts controls out before it measures, and never splits a character in two', () => {
    const limit = TEXT_BOUNDS.label;
    // With a limit of 16 the input has 66 code units, so measuring before the drop would cut it.
    expect(displayText(`${'\u202E'.repeat(50)}${'雨'.repeat(limit)}`, 'label')).toBe('雨'.repeat(limit));
    // Characters beyond the basic plane are two code units each.
    expect(displayText('𠀀'.repeat(limit), 'label')).toBe('𠀀'.repeat(limit));
    // 17 characters become 15 and the ellipsis.
    expect(displayText('𠀀'.repeat(limit + 1), 'label')).toBe(`${'𠀀'.repeat(limit - 1)}…`);
  });
});
