// Every code that names a picture — sent by the local service or produced by the app's own rules —
// has its committed file.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  BANNER_CSS_CODES,
  ICON_CODES,
  ICON_CSS_CODES,
  WARNING_IMG_CODES,
} from '../../server/weather/codes.ts';
import { LIFE_SERVICES, servicePicturePath } from '../../server/weather/extras.ts';
import { weatherBackgroundAsset } from '../../src/backgrounds/weatherPicture.ts';
import { PRELOADED_ICON_CODES } from '../../src/districts/homeLoader.ts';
import { PRECIPITATION_ICONS } from '../../src/weather/vocabulary.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Returns the absent paths rather than a yes or no, so a failed comparison with `[]` prints
 * exactly which files to add. The set keeps a path shared by several codes from being listed
 * twice.
 */
function missing(paths: Iterable<string>): string[] {
  return [...new Set(paths)].filter((path) => !existsSync(`${ROOT}/${path}`));
}

describe('packaged pictures', () => {
  it('has a weather icon for every code the service sends, the precipitation table gives and the chart preloads', () => {
    const codes = [...ICON_CODES, ...PRECIPITATION_ICONS.map(([, code]) => code), ...PRELOADED_ICON_CODES];
    expect(missing(codes.map((code) => `public/images/weaicon/${code}.png`))).toEqual([]);
  });

  it('has a weather background for every pair of style codes the service sends', () => {
    // Pairs each banner style with each icon style and also with no icon style at all: 2 banners
    // and 3 icon styles would give 2 × 4 = 8 paths.
    const paths = BANNER_CSS_CODES.flatMap((banner) =>
      [...ICON_CSS_CODES, undefined].map((iconCss) => weatherBackgroundAsset(banner, iconCss)),
    );
    // Checked before the files, because an undefined result would turn into the path
    // `public/undefined` below and look like an absent picture instead of a pair without a
    // mapping.
    expect(paths).not.toContain(undefined);
    expect(missing(paths.map((path) => `public/${path}`))).toEqual([]);
  });

  it('has a warning icon for every code the service sends, and the fallback', () => {
    const codes = [...WARNING_IMG_CODES, '0000'];
    expect(missing(codes.map((code) => `public/images/alarm/${code}.png`))).toEqual([]);
  });

  it('has the single pictures and the two documents', () => {
    const files = ['logo.png', 'video.png', 'sunrise.png', 'sunset.png'].map(
      (name) => `public/images/${name}`,
    );
    expect(missing([...files, 'public/html/agree.html', 'public/html/yinsi.html'])).toEqual([]);
  });

  it('has a picture on the static host for every life service but the one meant to fail', () => {
    const drawn = LIFE_SERVICES.filter((service) => !service.pictureMissing);
    // No slash stands between the two parts, so `servicePicturePath` has to return a path that
    // begins with one. Services flagged `pictureMissing` were filtered out above, as their absent
    // file is intended.
    expect(missing(drawn.map((service) => `server/static${servicePicturePath(service.id)}`))).toEqual([]);
  });
});
