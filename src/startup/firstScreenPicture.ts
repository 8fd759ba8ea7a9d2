// What the cached first screen shows, worked out from the preferences it reads and the first page's
// cache text: nothing on Android before the agreement, nothing without a readable cache.

import { parseSavedDistricts } from '../districts/savedDistricts.ts';
import { AGREED } from '../foundation/agreement.ts';
import { fontSizeOf } from '../foundation/config.ts';
import type { FirstScreenPreferences } from '../foundation/firstScreenCopy.ts';
import { isLibraryPicture } from '../foundation/libraryPicture.ts';
import type { Platform } from '../foundation/platformChoice.ts';
import { DEFAULT_LOCATED_NAME } from '../foundation/state.ts';
import { parseWeatherReport, type WeatherReport } from '../weather/model.ts';

export interface FirstScreenPicture {
  entry: string;
  report: WeatherReport;
  /** How many pages the pager will have (its dots). */
  count: number;
  locatedName: string;
  useCustomBg: 'use' | 'notuse';
  customBgFile: string;
  /** B in pixels. */
  fontSize: number;
}

/** The first page's entry and the number of pages, or undefined when nothing may show. */
export function firstPage(
  platform: Platform,
  preferences: FirstScreenPreferences,
): { entry: string; count: number } | undefined {
  if (platform === 'android' && preferences.agreement !== AGREED) return undefined;
  const entries = parseSavedDistricts(preferences.saved_districts);
  const entry = entries[0];
  return entry === undefined ? undefined : { entry, count: entries.length };
}

/**
 * The user's own picture as the home loader sees it: none chosen, a picture of the background
 * library (on the static file host), or a local file, which shows only while it exists.
 */
export function customPicture(preferences: FirstScreenPreferences): 'none' | 'library' | 'file' {
  if (preferences.use_custom_bg !== 'use') return 'none';
  return isLibraryPicture(preferences.bg_file ?? '') ? 'library' : 'file';
}

/** The picture of the first screen; undefined when nothing may show or the cache does not parse. */
export function firstScreenPicture(
  platform: Platform,
  preferences: FirstScreenPreferences,
  text: string,
  customShows: boolean,
): FirstScreenPicture | undefined {
  const first = firstPage(platform, preferences);
  if (first === undefined || text === '') return undefined;
  let report: WeatherReport;
  try {
    report = parseWeatherReport(text);
  } catch {
    return undefined;
  }
  return {
    ...first,
    report,
    locatedName: preferences.detect_name ?? DEFAULT_LOCATED_NAME,
    useCustomBg: customShows ? 'use' : 'notuse',
    customBgFile: preferences.bg_file ?? '',
    fontSize: fontSizeOf(preferences.app_font_size),
  };
}
