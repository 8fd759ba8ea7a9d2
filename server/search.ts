/*
 * Finds districts for a search text and gives a label and page link for each. searchDistricts
 * decides whether the text is latin or Chinese, rank scores each district accordingly, and the
 * best 20 are returned.
 */
import type { DistrictRecord, DistrictTable } from './districts/table.ts';

export interface SearchResult {
  readonly text: string;
  readonly link: string;
}

const MAX_RESULTS = 20;

/** Lower rank sorts first; undefined means no match. */
function rank(d: DistrictRecord, query: string, latin: string): number | undefined {
  // A latin query is compared with pinyin and initials alone; the Chinese names are not tried.
  if (latin) {
    if (d.pinyin === latin) return 0;
    if (d.py === latin) return 1;
    if (d.pinyin.startsWith(latin)) return 2;
    if (d.py.startsWith(latin)) return 3;
    return undefined;
  }
  if (d.name === query || d.fullName === query) return 0;
  if (d.name.startsWith(query)) return 2;
  if (d.city.short === query || d.city.name === query) return 4;
  if (d.fullName.includes(query)) return 5;
  if (d.province.short === query || d.province.name === query) return 6;
  return undefined;
}

/** The label: display name, a space, then where it lies. */
export function resultText(d: DistrictRecord): string {
  // Drops a repeated name, as when city and province are the same, and one equal to the district's
  // own full name.
  const where = [d.city.name, d.province.name].filter(
    (name, i, all) => all.indexOf(name) === i && name !== d.fullName,
  );
  return [d.name, ...where].join(' ');
}

/** Districts matching `text` by Chinese name, full pinyin or initials (case and spaces ignored for latin). */
export function searchDistricts(table: DistrictTable, text: string): SearchResult[] {
  const query = text.trim();
  if (!query) return [];
  // "Bei Jing" and "bei'jing" both become "beijing".
  const compact = query.toLowerCase().replace(/[\s']/g, '');
  const latin = /^[a-z]+$/.test(compact) ? compact : '';
  // ASCII text that is not purely letters, such as "bj1", can match neither way.
  if (!latin && /^[\x20-\x7e]*$/.test(query)) return [];
  // Equal ranks put cities first; beyond that the sort is stable and keeps the table's order.
  return table.all
    .map((d) => ({ d, r: rank(d, query, latin) }))
    .filter((x): x is { d: DistrictRecord; r: number } => x.r !== undefined)
    .sort((a, b) => a.r - b.r || (a.d.level === b.d.level ? 0 : a.d.level === 'city' ? -1 : 1))
    .slice(0, MAX_RESULTS)
    .map(({ d }) => ({ text: resultText(d), link: `/${d.stem}.html` }));
}
