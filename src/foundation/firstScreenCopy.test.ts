/*
 * Checks when a stored first-screen copy is read back, rejected, dropped or never stored. Each
 * test gets a fresh in-memory `localStorage`, but the module's change counter lives on between
 * tests, so a mark is taken from `firstScreenCopyMark` and never written as a fixed number. Most
 * tests store through the module and then watch what a preference write does; the validation tests
 * put raw text into the storage instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BUILD,
  type FirstScreenCopy,
  firstScreenCopyMark,
  notePreferenceWrite,
  readFirstScreenCopy,
  storeFirstScreenCopy,
} from './firstScreenCopy.ts';

/** A web storage that keeps its items in a map. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // An index past the end gives null, as in a browser's storage; `getItem` likewise answers null
    // for an absent key, which the reader depends on.
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const copy: FirstScreenCopy = {
  build: BUILD,
  entry: 'detect-area*定位中',
  preferences: { agreement: 'agree', app_font_size: 'l', detect_name: 'detect-area*海淀区' },
  text: '{"currCondition":{}}',
  snapshot: { stamp: `${BUILD} md light b=16 s=1 390x844`, html: '<div></div>', fontSize: 16 },
};

beforeEach(() => {
  vi.stubGlobal('localStorage', memoryStorage());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the copy of the first screen beside the cache', () => {
  it('reads back as it was stored', () => {
    storeFirstScreenCopy(copy, firstScreenCopyMark());
    expect(readFirstScreenCopy()).toEqual(copy);
  });

  it.each([
    ['another build', { ...copy, build: `${BUILD}x` }],
    ['no entry', { ...copy, entry: undefined }],
    ['a text that is no text', { ...copy, text: 12 }],
    ['a preference that is no text', { ...copy, preferences: { agreement: true } }],
    ['no preferences', { ...copy, preferences: null }],
    ['a snapshot without its stamp', { ...copy, snapshot: { html: '<div></div>', fontSize: 14 } }],
    ['a snapshot whose size is a text', { ...copy, snapshot: { ...copy.snapshot, fontSize: '14' } }],
  ])('is no copy with %s', (_, stored) => {
    // This literal has to equal the module's private storage key. With another key the reader
    // would find nothing, and every case would pass without testing its check.
    localStorage.setItem('first-screen-copy', JSON.stringify(stored));
    expect(readFirstScreenCopy()).toBeUndefined();
  });

  it('is no copy when the stored text is no JSON or the storage cannot be read', () => {
    localStorage.setItem('first-screen-copy', '{"build":');
    expect(readFirstScreenCopy()).toBeUndefined();
    // With `localStorage` undefined, `getItem` throws a TypeError inside the reader's try block,
    // which turns it into undefined.
    vi.stubGlobal('localStorage', undefined);
    expect(readFirstScreenCopy()).toBeUndefined();
  });

  it('goes when a preference it holds gets another value, and stays for the same value or another key', () => {
    storeFirstScreenCopy(copy, firstScreenCopyMark());
    // An equal value raises the counter but leaves the stored text; the next two keys are not
    // among the copied preferences and return at once.
    notePreferenceWrite('app_font_size', 'l');
    notePreferenceWrite('fifteen_style', 'trends');
    notePreferenceWrite('display_ad', 'yes');
    expect(readFirstScreenCopy()).toEqual(copy);
    notePreferenceWrite('app_font_size', 'xl');
    expect(readFirstScreenCopy()).toBeUndefined();
  });

  it.each([
    ['saved_districts', 'detect-area*定位中|beijing-181438.json*北京'],
    ['use_custom_bg', 'use'],
    ['detect_name', 'detect-area*朝阳区'],
    ['agreement', 'notagree'],
  ])('goes when %s is first written', (key, value) => {
    // The copy holds no `saved_districts` or `use_custom_bg`, so their held value is undefined and
    // differs from any text written.
    storeFirstScreenCopy(copy, firstScreenCopyMark());
    notePreferenceWrite(key, value);
    expect(readFirstScreenCopy()).toBeUndefined();
  });

  it('is not stored from preferences read before one of them was written', () => {
    // If the mark is 5, the write below makes the counter 6, and storing with 5 returns before
    // touching the storage.
    const mark = firstScreenCopyMark();
    // Even a write of the value the copy would hold: the preferences may have been read before it.
    notePreferenceWrite('app_font_size', 'l');
    storeFirstScreenCopy(copy, mark);
    expect(readFirstScreenCopy()).toBeUndefined();
    storeFirstScreenCopy(copy, firstScreenCopyMark());
    expect(readFirstScreenCopy()).toEqual(copy);
  });

  it('is dropped rather than left old when the storage refuses the new one', () => {
    storeFirstScreenCopy(copy, firstScreenCopyMark());
    const full = memoryStorage();
    // The old copy must go in before `setItem` is replaced by one that throws; `removeItem` still
    // works, so the drop can clear it.
    full.setItem('first-screen-copy', JSON.stringify(copy));
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    vi.stubGlobal('localStorage', full);
    storeFirstScreenCopy({ ...copy, text: '{}' }, firstScreenCopyMark());
    expect(readFirstScreenCopy()).toBeUndefined();
  });
});
