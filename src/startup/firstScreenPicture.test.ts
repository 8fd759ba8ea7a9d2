/*
 * Checks the pure decisions behind the cached first screen: whether a page may show, which kind of
 * picture the user chose, and what an unusable cache text gives.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../foundation/settings.ts';
import { customPicture, firstPage, firstScreenPicture } from './firstScreenPicture.ts';

/**
 * Entries are parted by '|', and the first one is the first page, hence the count of 3 below.
 */
const saved = 'detect-area*定位中|beijing-181438.json*北京|shanghai-181282.json*上海';

describe('what the cached first screen shows', () => {
  it.each([
    ['android', 'agree', { entry: 'detect-area*定位中', count: 3 }],
    ['android', 'notagree', undefined],
    ['android', undefined, undefined],
    ['ios', undefined, { entry: 'detect-area*定位中', count: 3 }],
  ] as const)('on %s with the agreement %s: %o', (platform, agreement, expected) => {
    expect(firstPage(platform, { agreement, saved_districts: saved })).toEqual(expected);
  });

  // The static host inside another address's path still counts as 'file', so a mere substring
  // match would fail. A missing bg_file is read as an empty string and gives 'file' too.
  it.each([
    [{}, 'none'],
    [{ use_custom_bg: 'notuse', bg_file: '/DATA/bg.jpg' }, 'none'],
    [{ use_custom_bg: 'use', bg_file: `${settings.staticFileHost}/bg/1.jpg` }, 'library'],
    [{ use_custom_bg: 'use', bg_file: `https://other.example.cn/${settings.staticFileHost}/1.jpg` }, 'file'],
    [{ use_custom_bg: 'use', bg_file: '/DATA/bg.jpg' }, 'file'],
    [{ use_custom_bg: 'use' }, 'file'],
  ] as const)('the custom picture of %o is %s', (preferences, kind) => {
    expect(customPicture(preferences)).toBe(kind);
  });

  it('is nothing for an empty or unreadable cache text', () => {
    const preferences = { agreement: 'agree', saved_districts: saved };
    // The empty text returns before parsing; the cut-off JSON reaches the parser, whose exception
    // becomes undefined.
    expect(firstScreenPicture('android', preferences, '', false)).toBeUndefined();
    expect(firstScreenPicture('android', preferences, '{"currCondition":', false)).toBeUndefined();
  });
});
