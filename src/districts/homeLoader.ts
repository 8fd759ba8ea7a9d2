// The home screen's start: restores the process-wide values from the preferences, reads the device
// API level on Android and decodes the weather icons the trend chart draws.
import { fontSizeOf } from '../foundation/config.ts';
import { AppEventBus } from '../foundation/events.ts';
import { isLibraryPicture } from '../foundation/libraryPicture.ts';
import { platform } from '../foundation/platform.ts';
import { type PreferenceKey, readPreference } from '../foundation/preferences.ts';
import { appState } from '../foundation/state.ts';
import { readDeviceApiLevel } from '../native/device.ts';
import { localPictureShows } from '../native/files.ts';
import { parseSavedDistricts } from './savedDistricts.ts';

/** The icons the trend chart draws, decoded before any chart needs them. */
export const PRELOADED_ICON_CODES = [
  '01',
  '02',
  '08',
  '11',
  '12',
  '19',
  '20',
  '21',
  '22',
  '32',
  '33',
  '34',
  '101',
  '102',
  '103',
  '201',
  '202',
  '203',
] as const;

/** A store that cannot answer reads like an absent key: the defaults apply, the start goes on. */
async function read(key: PreferenceKey): Promise<string | undefined> {
  try {
    return await readPreference(key);
  } catch (error) {
    console.log(`cannot read preference ${key}`, error);
    return undefined;
  }
}

export async function loadHome(): Promise<void> {
  appState.set({ savedDistricts: parseSavedDistricts(await read('saved_districts')) });

  const baseFontSize = fontSizeOf((await read('app_font_size')) ?? 's');
  appState.set({ baseFontSize });
  if (baseFontSize !== 14) AppEventBus.post('FontSizeChangedEvent');

  appState.set({ fifteenStyle: (await read('fifteen_style')) === 'trends' ? 'trends' : 'table' });
  appState.set({ useCustomBg: (await read('use_custom_bg')) === 'use' ? 'use' : 'notuse' });

  const locatedName = await read('detect_name');
  if (locatedName !== undefined) appState.set({ locatedName });

  if (appState.get().useCustomBg === 'use') await restoreCustomBackground();
  if (platform() === 'android') appState.set({ deviceApiLevel: await readDeviceApiLevel() });
  appState.set({ iconImages: await decodeIcons(PRELOADED_ICON_CODES) });
}

/**
 * A local picture that has gone, or is larger than the screen, turns the custom background off for
 * this run; the preference keeps "use".
 */
async function restoreCustomBackground(): Promise<void> {
  const customBgFile = (await read('bg_file')) ?? '';
  appState.set({ customBgFile });
  if (isLibraryPicture(customBgFile)) return;
  if (await localPictureShows(customBgFile)) console.log(`Bg file ${customBgFile} exists`);
  else appState.set({ useCustomBg: 'notuse' });
}

/**
 * The icons load side by side (a sequential load would hold back the first page) and enter the map
 * in the fixed order; an icon that fails to load is left out and the chart goes without it.
 */
export async function decodeIcons(codes: readonly string[]): Promise<Map<string, HTMLImageElement>> {
  const images = await Promise.all(codes.map(decodeIcon));
  const map = new Map<string, HTMLImageElement>();
  codes.forEach((code, i) => {
    const image = images[i];
    if (image) map.set(code, image);
  });
  return map;
}

async function decodeIcon(code: string): Promise<HTMLImageElement | undefined> {
  try {
    const image = new Image();
    image.src = `${import.meta.env.BASE_URL}images/weaicon/${code}.png`;
    await image.decode();
    return image;
  } catch {
    console.log(`cannot decode weather icon ${code}`);
    return undefined;
  }
}
