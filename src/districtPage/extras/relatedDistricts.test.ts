/*
 * Checks how relatedDistricts turns a report's links into name and key pairs, in order, and which
 * items it drops.
 */
import { describe, expect, it } from 'vitest';
import { relatedDistricts } from './relatedDistricts.ts';

describe('relatedDistricts', () => {
  // The third link holds ".html" twice, so replacing just the first match would fail here.
  it('turns every ".html" of a link into ".json" and keeps other links as they are', () => {
    expect(
      relatedDistricts([
        { name: 'N', url: 'a/b.html' },
        { name: '东城', url: 'dongcheng-1.json' },
        { name: 'x', url: 'a.html/b.html' },
      ]),
    ).toEqual([
      { name: 'N', key: 'a/b.json' },
      { name: '东城', key: 'dongcheng-1.json' },
      { name: 'x', key: 'a.json/b.json' },
    ]);
  });

  it('has nothing for an absent or empty list, nor for items without a name or a link', () => {
    expect(relatedDistricts(undefined)).toEqual([]);
    expect(relatedDistricts([])).toEqual([]);
    // An empty name counts as no name, even beside a usable link.
    expect(relatedDistricts([{ name: 'N' }, { url: 'a.html' }, { name: '', url: 'a.html' }])).toEqual([]);
  });
});
