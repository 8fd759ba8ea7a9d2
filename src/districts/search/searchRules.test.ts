/*
 * Pins the path from the search field to a saved entry: the text that is searched, the signed
 * address, the rows read from a reply, and the entry a chosen row or hot city adds. The rules are
 * called directly, without rendering the screen or sending a request. Addresses are compared with
 * the configured host and a token from the test support, so they follow the settings.
 */
import { describe, expect, it } from 'vitest';
import { requestTokenOf } from '../../../test-support/settings.ts';
import { settings } from '../../foundation/settings.ts';
import { isStorableEntry } from '../savedDistricts.ts';
import { HOT_CITIES, hotCityEntry } from './hotCities.ts';
import {
  buttonSearchText,
  hotCityColumns,
  resultEntry,
  SEARCH_RESULTS_BOUND,
  searchResults,
  searchUrl,
  typedSearchText,
} from './searchRules.ts';

describe('search text', () => {
  it.each([
    ['BeiJing', 'beijing', 'BeiJing'],
    ['  BeiJing \n', 'beijing', 'BeiJing'],
    ['   ', '', ''],
    ['北京', '北京', '北京'],
  ])('%j is searched as %j when typed and %j by the button', (field, typed, button) => {
    expect(typedSearchText(field)).toBe(typed);
    expect(buttonSearchText(field)).toBe(button);
  });
});

describe('searchUrl', () => {
  it('signs the text itself and carries it percent-encoded', () => {
    // Left as they are, "/" would add a path segment, "?" would begin a query and "#" would cut
    // off the rest, token included. The token is expected for the raw text, not for its encoded
    // form.
    expect(searchUrl('北京 朝阳/?#')).toBe(
      `${settings.mobileWebHost}/search/%E5%8C%97%E4%BA%AC%20%E6%9C%9D%E9%98%B3%2F%3F%23/${requestTokenOf('北京 朝阳/?#')}`,
    );
  });

  it('keeps the case of what it is given', () => {
    expect(searchUrl('BeiJing')).toBe(
      `${settings.mobileWebHost}/search/BeiJing/${requestTokenOf('BeiJing')}`,
    );
  });
});

describe('searchResults', () => {
  // The one well-formed row that has to survive among the malformed ones: a numeric text, a null
  // (whose `typeof` is also "object") and a bare string are dropped without losing it.
  const row = { text: '北京 北京市', link: '/beijing-181438.html' };
  it.each([
    ['no reply', undefined, []],
    ['an empty array', '[]', []],
    [
      'rows in order',
      JSON.stringify([row, { text: '朝阳', link: '/x.html' }]),
      [row, { text: '朝阳', link: '/x.html' }],
    ],
    ['not JSON', '<html>', []],
    ['not an array', '{"text":"a","link":"b"}', []],
    ['rows without text values', JSON.stringify([row, { text: 1, link: '/y.html' }, null, 'z']), [row]],
  ])('%s', (_case, reply, rows) => {
    expect(searchResults(reply)).toEqual(rows);
  });

  // Each row carries its own index, so the comparison shows that the first rows are kept, in
  // order, and not just the right number of them.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `${i}`, link: `/${i}.html` }));
  it.each([
    [SEARCH_RESULTS_BOUND, SEARCH_RESULTS_BOUND],
    [10_000, SEARCH_RESULTS_BOUND],
  ])('shows the first of %i rows up to its bound: %i', (sent, shown) => {
    expect(searchResults(JSON.stringify(rows(sent)))).toEqual(rows(shown));
  });
});

describe('resultEntry', () => {
  // The third link has no leading "/" to remove. The last shows that "html" is replaced wherever
  // it stands in the link, not only in the ending.
  it.each([
    [{ text: '北京 北京市 中国', link: '/beijing-181438.html' }, 'beijing-181438.json*北京'],
    [{ text: '朝阳', link: '/chaoyang-101.html' }, 'chaoyang-101.json*朝阳'],
    [{ text: '三亚 海南', link: 'sanya-sanya-756.html' }, 'sanya-sanya-756.json*三亚'],
    [{ text: 'x', link: '/htmlville-1.html' }, 'jsonville-1.json*x'],
  ])('%j adds %s', (result, entry) => {
    expect(resultEntry(result)).toBe(entry);
  });
});

describe('hot cities', () => {
  it('are 33 storable entries, 三亚 with its own key form', () => {
    expect(HOT_CITIES).toHaveLength(33);
    expect(HOT_CITIES.map(hotCityEntry).every(isStorableEntry)).toBe(true);
    // Index 20 exists once the length of 33 has been checked; the fallback object is there for the
    // type checker.
    expect(hotCityEntry(HOT_CITIES[20] ?? { name: '', url: '' })).toBe('sanya-sanya-756.json*三亚');
  });

  // 1.8 itself still gives four columns: the limit has to be exceeded.
  it.each([
    [1, 4],
    [1.8, 4],
    [2, 3],
  ])('text scale %d gives %d columns', (scale, columns) => {
    expect(hotCityColumns(scale)).toBe(columns);
  });
});
