// Fixed tables compiled into the app.
import { platform } from './platform.ts';
import { settings } from './settings.ts';

type AdKey = 'appID' | 'bannerID' | 'splashID' | 'nativeID' | 'bgPic';

const adTables: Record<'android' | 'ios', Partial<Record<AdKey, string>>> = {
  android: { ...settings.ad.android, bgPic: 'com.zelqo.lmapp:mipmap/splash' },
  ios: { ...settings.ad.ios, bgPic: 'LaunchImage' },
};

/** The advertising identifier of the running platform; a key the table lacks reads as undefined. */
export function adConfig(key: AdKey): string | undefined {
  return adTables[platform()][key];
}

export const fontSizeTable = { s: 14, l: 16, xl: 18 } as const;
export type FontSizeKey = keyof typeof fontSizeTable;

/** A stored font-size key; anything outside the table gives 14. */
export function fontSizeOf(key: string | undefined): number {
  return key !== undefined && Object.hasOwn(fontSizeTable, key) ? fontSizeTable[key as FontSizeKey] : 14;
}

export const warningLevelColours: Readonly<Record<string, string>> = {
  '01': '#3975CE',
  '02': '#F5D271',
  '03': '#EE842F',
  '04': '#F31414',
  '05': '#FFFFFF',
};

export const aqiLevelColours: Readonly<Record<number, string>> = {
  1: '#1D862F',
  2: '#E2BA1C',
  3: '#F39800',
  4: '#E2361A',
  5: '#960453',
  6: '#580422',
};

/** The colour of an air-quality level, or undefined outside 1..6. */
export function aqiColour(level: number): string | undefined {
  return aqiLevelColours[level];
}
