import { describe, expect, it } from 'vitest';
import { categoriesOf, picturesOf } from './libraryLists.ts';
import { staggeredColumns } from './staggeredColumns.ts';

describe('the library lists', () => {
  it('keeps the categories and pictures that have their keys, in order', () => {
    const categories = {
      categories: [
        { id: 7, name: '星空', cover_img: 'bg/7/cover.jpg' },
        { id: '8', name: '城市', cover_img: 'bg/8/cover.jpg' },
        { id: 9.5, name: '海洋', cover_img: 'x' },
        { id: 3, name: '山川' },
        null,
        [1],
        { id: 12, name: '花卉', cover_img: 'bg/12/cover.jpg', extra: true },
      ],
    };
    expect(categoriesOf(categories)).toEqual([
      { id: 7, name: '星空', coverImg: 'bg/7/cover.jpg' },
      { id: 12, name: '花卉', coverImg: 'bg/12/cover.jpg' },
    ]);
    expect(
      picturesOf({ images: [{ image_url: 'a.jpg' }, { image_url: 5 }, {}, { image_url: 'b.jpg' }] }),
    ).toEqual([{ imageUrl: 'a.jpg' }, { imageUrl: 'b.jpg' }]);
  });

  it.each([
    ['no list', undefined],
    ['no key', {}],
    ['a key that is not an array', { categories: 'all', images: { 0: {} } }],
  ])('gives nothing for %s', (_, list) => {
    expect(categoriesOf(list)).toEqual([]);
    expect(picturesOf(list)).toEqual([]);
  });
});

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
    expect(staggeredColumns([1, 2, 1, 1], 0.1)).toEqual([
      [0, 2],
      [1, 3],
    ]);
  });
});
