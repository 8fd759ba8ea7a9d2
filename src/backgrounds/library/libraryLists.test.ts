/*
 * Feeds already parsed payloads to the two list readers and checks what comes back, what is
 * dropped and what throws, then checks how pictures are shared out between two columns. A reader
 * first judges the list as a whole (object, key, length) and then each element, so a refused list
 * can fail at either stage. Dropped elements show up only through `console.log`, which is why the
 * second group spies on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_BOUNDS, readCategoryList, readPictureList } from './libraryLists.ts';
import { staggeredColumns } from './staggeredColumns.ts';

/**
 * A valid raw element. Cases spread it and override one key, so that only this key can cause a
 * refusal.
 */
const CATEGORY = { id: 7, name: '星空', cover_img: 'bg/7/cover.jpg' };

describe('the library lists', () => {
  it('reads the categories and pictures in order, extra keys ignored', () => {
    // `toEqual` would fail if `extra` came through: the reader builds a new object from the three
    // keys it knows.
    const categories = { categories: [CATEGORY, { id: 12, name: '花卉', cover_img: 'c.jpg', extra: true }] };
    expect(readCategoryList(categories)).toEqual([
      { id: 7, name: '星空', coverImg: 'bg/7/cover.jpg' },
      { id: 12, name: '花卉', coverImg: 'c.jpg' },
    ]);
    expect(readPictureList({ images: [{ image_url: 'a.jpg' }, { image_url: 'b.jpg' }] })).toEqual([
      { imageUrl: 'a.jpg' },
      { imageUrl: 'b.jpg' },
    ]);
    // With nothing dropped, the reader returns before it checks whether any element was good, so
    // an empty list is a result and not a failure.
    expect(readCategoryList({ categories: [] })).toEqual([]);
  });

  // Every element is valid, so only the length can get such a list refused.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...CATEGORY, id: i }));

  it('takes a list at its bound of entries', () => {
    expect(readCategoryList({ categories: many(LIST_BOUNDS.entries) })).toHaveLength(LIST_BOUNDS.entries);
    const images = Array.from({ length: LIST_BOUNDS.entries }, (_, i) => ({ image_url: `${i}.jpg` }));
    expect(readPictureList({ images })).toHaveLength(LIST_BOUNDS.entries);
  });

  // The "…" counts towards the 40: the second name has 39 + 2 = 41 characters, so both 空 go and
  // one "…" takes their place.
  it.each([
    ['a name of 40 characters whole', '星'.repeat(40), '星'.repeat(40)],
    ['a longer name cut to 40, ending with "…"', `${'星'.repeat(39)}空空`, `${'星'.repeat(39)}…`],
    ['a huge name cut to 40', '花'.repeat(100_000), `${'花'.repeat(39)}…`],
    ['control characters dropped', '星\u0000空\u202e\n', '星空'],
  ])('shows a category name: %s', (_, name, shown) => {
    expect(readCategoryList({ categories: [{ ...CATEGORY, name }] })[0]?.name).toBe(shown);
  });

  // Malformed elements are refused here only because no good one stands beside them; next to a
  // good element they would just be dropped.
  it.each([
    ['no list', undefined],
    ['a JSON array', [CATEGORY]],
    ['no key', {}],
    ['a key that is not a list', { categories: 'all' }],
    ['an id that is not whole', { categories: [{ ...CATEGORY, id: 9.5 }] }],
    ['an element without its cover', { categories: [{ id: 3, name: '山川' }] }],
    ['an element that is a list', { categories: [[1]] }],
    ['every element malformed', { categories: [null, { ...CATEGORY, id: '8' }, { ...CATEGORY, name: 3 }] }],
    ['one entry over the bound', { categories: many(LIST_BOUNDS.entries + 1) }],
    ['a name that is not a text', { categories: [{ ...CATEGORY, name: 7 }] }],
  ])('refuses a category list with %s', (_, list) => {
    expect(() => readCategoryList(list)).toThrow();
  });

  it.each([
    ['an empty element', { images: [{}] }],
    ['every path malformed', { images: [{ image_url: 5 }, { image_url: null }] }],
    ['a map instead of a list', { images: { 0: { image_url: 'a.jpg' } } }],
    [
      'one entry over the bound',
      { images: Array.from({ length: LIST_BOUNDS.entries + 1 }, () => ({ image_url: 'a.jpg' })) },
    ],
  ])('refuses a picture list with %s', (_, list) => {
    expect(() => readPictureList(list)).toThrow();
  });
});

describe('a list with malformed elements', () => {
  // Without this, the exact checks of `mock.calls` would also see lines logged by earlier tests.
  afterEach(() => vi.restoreAllMocks());

  const logged = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

  // The index in the reason is the position in the incoming list: the bad element sits between two
  // good ones, hence [1].
  it.each([
    ['an id as a text', { ...CATEGORY, id: '8' }, '"categories"[1]: "id" is not an integer'],
    ['an id that is not whole', { ...CATEGORY, id: 9.5 }, '"categories"[1]: "id" is not an integer'],
    ['a missing cover', { id: 3, name: '山川' }, '"categories"[1]: "cover_img" is not a text'],
    ['a name as a number', { ...CATEGORY, name: 3 }, '"categories"[1]: "name" is not a text'],
    ['null', null, '"categories"[1]: not an object'],
    ['a list', [CATEGORY], '"categories"[1]: not an object'],
  ])('keeps the good categories around %s, and logs one line', (_, bad, reason) => {
    const log = logged();
    const good = { id: 12, name: '花卉', cover_img: 'c.jpg' };
    expect(readCategoryList({ categories: [CATEGORY, bad, good] })).toEqual([
      { id: 7, name: '星空', coverImg: 'bg/7/cover.jpg' },
      { id: 12, name: '花卉', coverImg: 'c.jpg' },
    ]);
    expect(log.mock.calls).toEqual([[`1 of 3 elements of "categories" dropped (${reason})`]]);
  });

  it('keeps the good pictures', () => {
    const log = logged();
    // Elements 0 and 2 are both dropped, but the line gives only the first reason, so it names
    // [0].
    const list = { images: [{ image_url: 5 }, { image_url: 'a.jpg' }, {}, { image_url: 'b.jpg' }] };
    expect(readPictureList(list)).toEqual([{ imageUrl: 'a.jpg' }, { imageUrl: 'b.jpg' }]);
    expect(log.mock.calls).toEqual([
      ['2 of 4 elements of "images" dropped ("images"[0]: "image_url" is not a text)'],
    ]);
  });

  // The 499 bad ids have 1000 characters each, yet the reason names the key without quoting its
  // value, which keeps the line at 85 characters.
  it('logs one short line however many elements are dropped', () => {
    const log = logged();
    const list = {
      categories: [
        CATEGORY,
        ...Array.from({ length: LIST_BOUNDS.entries - 1 }, () => ({ id: 'x'.repeat(1000) })),
      ],
    };
    expect(readCategoryList(list)).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0]).length).toBeLessThan(120);
  });
});

// The results hold picture indexes, left column first. Each picture goes to the column that is
// shorter so far, and to the left one on a tie.
describe('staggeredColumns', () => {
  it.each([
    ['nothing', [], [[], []]],
    [
      'equal heights alternate',
      [1, 1, 1, 1],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    // A tall first picture leaves the next ones to the right column until it has caught up.
    [
      'a tall first picture',
      [3, 1, 1, 1, 1],
      [
        [0, 4],
        [1, 2, 3],
      ],
    ],
    ['pictures not loaded count as square', [undefined, 2, undefined, undefined], [[0, 2, 3], [1]]],
  ])('%s', (_, heights, columns) => {
    expect(staggeredColumns(heights, 0)).toEqual(columns);
  });

  it('counts the gap between cells', () => {
    // Two cells of 1 against one of 2: a tie without gaps (the left column takes the next), but the
    // left column has one gap more.
    expect(staggeredColumns([1, 2, 1, 1], 0)).toEqual([[0, 2, 3], [1]]);
    // The left column now stands at 1 + 0.1 + 1 = 2.1 against 2, so index 3 goes to the right.
    expect(staggeredColumns([1, 2, 1, 1], 0.1)).toEqual([
      [0, 2],
      [1, 3],
    ]);
  });
});
