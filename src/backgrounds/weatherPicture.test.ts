import { describe, expect, it } from 'vitest';
import type { WeatherReport } from '../weather/model.ts';
import { backgroundPicture, weatherBackgroundAsset } from './weatherPicture.ts';

describe('weatherBackgroundAsset', () => {
  it.each([
    ['qing', 'd00', 'images/bg/qing.jpg'],
    ['dafeng', 'd00', 'images/bg/mai.jpg'],
    ['yujiaxue', 'd06', 'images/bg/yu.jpg'],
    ['xiaoyu', 'xiaoyu', 'images/bg/xiaoyu.jpg'],
    // a night icon overrides every other rule, the two renamings included
    ['qing', 'icon-night-clear', 'images/bg/night.jpg'],
    ['dafeng', 'night-cloudy big', 'images/bg/night.jpg'],
    ['yujiaxue', 'x-night-cloudy', 'images/bg/night.jpg'],
    [undefined, 'night-clear', 'images/bg/night.jpg'],
    // "night" alone, or a day icon, is not a night picture
    ['yin', 'night', 'images/bg/yin.jpg'],
    ['yin', undefined, 'images/bg/yin.jpg'],
  ])('banner %s, icon %s → %s', (bannerCss, iconCss, asset) => {
    expect(weatherBackgroundAsset(bannerCss, iconCss)).toBe(asset);
  });

  // The name must match the plain-name pattern as a whole, so a dot, slash or question mark
  // anywhere refuses it. The icon is a day one because a night icon would replace the bad name
  // with "night" and yield a picture.
  it.each([[undefined], [''], ['../logo'], ['qing.jpg?x'], ['a/b']])(
    'names no picture for the banner code %j',
    (bannerCss) => {
      expect(weatherBackgroundAsset(bannerCss, 'd00')).toBeUndefined();
    },
  );
});

describe('backgroundPicture', () => {
  // Passed in explicitly, so the results do not depend on the configured host. A stored path that
  // contains it counts as a network picture, any other as a local file.
  const host = 'https://static.example.cn';
  const rainy: WeatherReport = { forecasts: { currCondition: { bannerCss: 'dafeng', iconCss: 'd01' } } };

  it.each([
    ['notuse', '', { kind: 'asset', path: 'images/bg/mai.jpg' }],
    // a stored file is ignored until the user turns the custom background on
    ['notuse', '/data/pic.jpg', { kind: 'asset', path: 'images/bg/mai.jpg' }],
    ['use', '/data/user/0/app/cache/pic.jpg', { kind: 'file', path: '/data/user/0/app/cache/pic.jpg' }],
    ['use', `${host}/bg/12/a.jpg`, { kind: 'network', url: `${host}/bg/12/a.jpg` }],
    // only the host's own origin is the library; an address naming it elsewhere is a file to test
    [
      'use',
      `https://other.example.cn/${host}/a.jpg`,
      { kind: 'file', path: `https://other.example.cn/${host}/a.jpg` },
    ],
    ['use', '', { kind: 'asset', path: 'images/bg/mai.jpg' }],
  ] as const)('%s with %j', (useCustomBg, customBgFile, expected) => {
    expect(backgroundPicture(rainy, { useCustomBg, customBgFile }, host)).toEqual(expected);
  });

  it('shows the base colour when the report names no weather picture', () => {
    // An empty report and a missing one take the same route: both codes come out undefined, so no
    // asset is named.
    expect(backgroundPicture({}, { useCustomBg: 'notuse', customBgFile: '' }, host)).toEqual({
      kind: 'none',
    });
    expect(backgroundPicture(undefined, { useCustomBg: 'notuse', customBgFile: '' }, host)).toEqual({
      kind: 'none',
    });
  });
});
