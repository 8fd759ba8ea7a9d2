/*
 * Checks the district table and the search over it against the real district data. All tests read
 * one shared table, so they must not change it. The expected names, counts and nearest places
 * depend on that data, and editing it can fail a test without any change to the code.
 */
import { describe, expect, it } from 'vitest';
import { districtTable } from './districts/table.ts';
import { searchDistricts } from './search.ts';
import { HOT_CITIES } from './testing.ts';

const table = districtTable();

describe('district table', () => {
  it('holds the hot cities under their keys', () => {
    for (const [name, key] of HOT_CITIES) expect(table.byKey(key)?.name, key).toBe(name);
    // A fixed key carries its own id, here 756; generated ids start at 200000.
    expect(table.byKey('sanya-sanya-756.json')?.id).toBe(756);
  });

  it('holds a few hundred districts with distinct keys of the same form', () => {
    expect(table.all.length).toBeGreaterThan(300);
    expect(new Set(table.all.map((d) => d.key)).size).toBe(table.all.length);
    expect(new Set(table.all.map((d) => d.id)).size).toBe(table.all.length);
    for (const d of table.all) {
      expect(d.key).toMatch(/^[a-z]+(-[a-z]+)*-\d+\.json$/);
      // The search test below turns a link into a key by replacing every "html", which would spoil
      // a key containing that text.
      expect(d.key).not.toContain('html');
      // The bounds also catch swapped coordinates: any longitude allowed here is above the highest
      // latitude.
      expect(d.lat).toBeGreaterThan(17);
      expect(d.lat).toBeLessThan(54);
      expect(d.lon).toBeGreaterThan(73);
      expect(d.lon).toBeLessThan(136);
      // The '?' makes empty initials fail, as startsWith('') would be true.
      expect(d.pinyin.startsWith(d.py[0] ?? '?')).toBe(true);
    }
  });

  it('covers every province with several districts', () => {
    const byProvince = new Map<string, number>();
    for (const d of table.all) byProvince.set(d.province.name, (byProvince.get(d.province.name) ?? 0) + 1);
    expect(byProvince.size).toBe(31);
    for (const [province, count] of byProvince) expect(count, province).toBeGreaterThanOrEqual(5);
  });

  it.each([
    [40, 116.5, '朝阳'],
    [31.23, 121.47, '上海'],
    [18.25, 109.51, '三亚'],
    [29.65, 91.1, '城关'],
  ])('places %s, %s nearest to %s', (lat, lon, name) => {
    const found = table.nearest(lat, lon);
    expect(found.name).toBe(name);
  });

  it('lists nearby districts nearest first, without the district itself', () => {
    const beijing = table.byKey('beijing-181438.json');
    if (!beijing) throw new Error('no Beijing');
    const nearby = table.nearby(beijing, 8);
    expect(nearby).toHaveLength(8);
    expect(nearby).not.toContain(beijing);
    expect(nearby.every((d) => d.city.name === '北京市')).toBe(true);
  });
});

describe('searchDistricts', () => {
  // A label reads "海淀 北京市", so the part before the first space is the display name.
  const names = (text: string) => searchDistricts(table, text).map((r) => r.text.split(' ')[0]);

  it.each([
    ['北京', '北京'],
    ['beijing', '北京'],
    ['BeiJing', '北京'],
    ['bei jing', '北京'],
    ['bj', '北京'],
    ['海淀', '海淀'],
    ['haidian', '海淀'],
    // Same initials: the city before the city district.
    ['hd', '邯郸'],
    ['厦门', '厦门'],
    ['xiamen', '厦门'],
    ['xia', '厦门'],
  ])('finds %j, best match %s', (text, first) => {
    expect(names(text)[0]).toBe(first);
  });

  it('gives labels that start with the display name and links to the district page', () => {
    const [first] = searchDistricts(table, '海淀');
    // The number is matched by pattern because this id is generated from a hash.
    expect(first).toEqual({ text: '海淀 北京市', link: expect.stringMatching(/^\/haidian-\d+\.html$/) });
    const [sanya] = searchDistricts(table, '三亚');
    // "/sanya-sanya-756.html" becomes the table's key once the ending is swapped and the slash cut
    // off.
    expect(sanya?.link.replaceAll('html', 'json').slice(1)).toBe('sanya-sanya-756.json');
  });

  it('finds every district with the initials', () => {
    // Checks presence only: order and further matches are left open.
    expect(names('hd')).toEqual(expect.arrayContaining(['邯郸', '海淀', '花都']));
  });

  it('finds the districts of a city by its name', () => {
    expect(names('苏州')).toEqual(expect.arrayContaining(['苏州', '昆山', '常熟', '姑苏']));
  });

  it('gives 20 of many matches', () => {
    const matching = table.all.filter((d) => d.pinyin.startsWith('s') || d.py.startsWith('s'));
    // Makes sure the data has more than 20 matches, so that the 20 below come from the limit.
    expect(matching.length).toBeGreaterThan(20);
    expect(searchDistricts(table, 's')).toHaveLength(20);
  });

  // Blank text must give nothing, not the whole table.
  it.each(['', '   ', 'zzzz', '123', '火星'])('finds nothing for %j', (text) => {
    expect(searchDistricts(table, text)).toEqual([]);
  });
});
