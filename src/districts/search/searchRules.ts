// The city search's rules: what text is searched, the request address, and how a reply's row
// becomes a saved-district entry.
import { settings } from '../../foundation/settings.ts';
import { requestToken } from '../../weather/envelope.ts';

/** The time allowed for the reply's body once its headers are in: 10 milliseconds. */
export const SEARCH_RECEIVE_TIMEOUT_MS = 10;

/** A reply holds at most 20 results, 1.4 KB at the longest; 28 KiB is about 20 times that. */
export const SEARCH_REPLY_BYTES = 28 * 1024;

/** The most rows a reply shows: four times the 20 the service sends; the rest are cut off unread. */
export const SEARCH_RESULTS_BOUND = 80;

/** Typing searches the text trimmed and in lower case… */
export function typedSearchText(fieldText: string): string {
  return fieldText.trim().toLowerCase();
}

/** …the search button the text trimmed, in its own case. */
export function buttonSearchText(fieldText: string): string {
  return fieldText.trim();
}

/** The token is computed on the text itself; the address carries the text percent-encoded. */
export function searchUrl(text: string): string {
  return `${settings.mobileWebHost}/search/${encodeURIComponent(text)}/${requestToken(text)}`;
}

export interface SearchResult {
  text: string;
  link: string;
}

/**
 * The rows of a reply, of its first `SEARCH_RESULTS_BOUND` elements. No reply, "[]", a text that is
 * not a JSON array, and elements without a text "text" and "link" give no rows.
 */
export function searchResults(replyText: string | undefined): SearchResult[] {
  if (replyText === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .slice(0, SEARCH_RESULTS_BOUND)
    .filter(
      (row): row is SearchResult =>
        typeof row === 'object' &&
        row !== null &&
        typeof (row as Record<string, unknown>).text === 'string' &&
        typeof (row as Record<string, unknown>).link === 'string',
    );
}

/**
 * The entry a row adds: the link with every "html" turned into "json" and a leading "/" removed,
 * "*", and the row's text up to its first space.
 */
export function resultEntry(result: SearchResult): string {
  const key = result.link.replaceAll('html', 'json').replace(/^\//, '');
  const space = result.text.indexOf(' ');
  const name = space < 0 ? result.text : result.text.slice(0, space);
  return `${key}*${name}`;
}

/** Four hot cities a row, three when the system text is scaled above 1.8. */
export function hotCityColumns(textScaleFactor: number): number {
  return textScaleFactor > 1.8 ? 3 : 4;
}
