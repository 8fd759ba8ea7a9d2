// Text from the service (names, weather words, warning texts) as the screens show it. Every such text
// is cut to the bound of its field before it reaches layout, so that a huge value neither pushes a page
// apart nor stalls a screen. C0 control characters would break a row or show as boxes, and the
// bidirectional embedding, override and isolate controls would reorder the text they stand in; both
// are dropped, except the line breaks of a warning's text, which is sent in paragraphs. Right-to-left
// letters stay, and theme.css isolates inline texts so that they reorder nothing outside their own
// element.

/**
 * How many characters each kind of field shows; a longer text is cut and ends with "…". Each bound is
 * about twice the longest text the service sends for such a field, and a field that can show more
 * than one line ends its text with an ellipsis or scrolls it anyway.
 */
export const TEXT_BOUNDS = {
  /** A word in a badge, a table column or a strip: weather words ("雷阵雨并伴有冰雹"), levels, wind, times. */
  label: 16,
  /** A name or a title: places ("巴音郭楞蒙古自治州"), search results, links, library categories. */
  name: 40,
  /** A sentence: the two-hour outlook, a quote. */
  line: 200,
  /** The text of a warning, which runs to a few hundred characters with its advice. */
  content: 1000,
} as const;

export type TextBound = keyof typeof TEXT_BOUNDS;

// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it drops
const HIDDEN = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;
const ALL_HIDDEN = new RegExp(HIDDEN.source, 'g');
// biome-ignore lint/suspicious/noControlCharactersInRegex: the same, but for the line feed
const ALL_HIDDEN_BUT_LF = /[\u0000-\u0009\u000b-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;

/** The kinds of field shown with their line breaks. */
const WITH_LINE_BREAKS: ReadonlySet<TextBound> = new Set(['content']);

/**
 * A text in paragraphs: every line break (CR LF, CR or LF) as one LF, the other controls dropped,
 * the white space at the end of each line dropped (the next line's indent stays), at most one empty
 * line between two paragraphs and none before the first or after the last.
 */
function paragraphs(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(ALL_HIDDEN_BUT_LF, '')
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\n+|\n+$/g, '');
}

export function displayText(text: string, bound: TextBound): string {
  const limit = TEXT_BOUNDS[bound];
  // Most texts are short and clean: they pass as they are.
  const clean = !HIDDEN.test(text)
    ? text
    : WITH_LINE_BREAKS.has(bound)
      ? paragraphs(text)
      : text.replace(ALL_HIDDEN, '');
  if (clean.length <= limit) return clean;
  // Counted and cut by code points, so no character is split in half.
  const points: string[] = [];
  for (const point of clean) {
    if (points.length > limit) break;
    points.push(point);
  }
  return points.length <= limit ? clean : `${points.slice(0, limit - 1).join('')}…`;
}
