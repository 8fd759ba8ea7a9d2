// Which picture a district page draws behind its panels: the weather picture named by the current
// condition's style codes, or the user's own background (a local file or a picture of the
// background library on the static file host).
import { isLibraryPicture } from '../foundation/libraryPicture.ts';
import { settings } from '../foundation/settings.ts';
import type { WeatherReport } from '../weather/model.ts';

/** Style codes come from the server and end up in an asset path: only plain names are taken. */
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The weather picture for the style codes, or undefined when they name none (the page's base colour
 * then shows).
 */
export function weatherBackgroundAsset(
  bannerCss: string | undefined,
  iconCss: string | undefined,
): string | undefined {
  let name = bannerCss;
  if (name === 'dafeng') name = 'mai';
  else if (name === 'yujiaxue') name = 'yu';
  if (iconCss !== undefined && (iconCss.includes('night-clear') || iconCss.includes('night-cloudy')))
    name = 'night';
  return name !== undefined && PLAIN_NAME.test(name) ? `images/bg/${name}.jpg` : undefined;
}

export type BackgroundSource =
  | { kind: 'asset'; path: string }
  | { kind: 'file'; path: string }
  | { kind: 'network'; url: string }
  | { kind: 'none' };

export interface BackgroundChoice {
  useCustomBg: 'use' | 'notuse';
  customBgFile: string;
}

/**
 * The picture a page with this report draws, given the app-wide background choice. A custom choice
 * without a file falls back to the weather picture.
 */
export function backgroundPicture(
  report: WeatherReport | undefined,
  choice: BackgroundChoice,
  staticFileHost: string = settings.staticFileHost,
): BackgroundSource {
  const file = choice.customBgFile;
  if (choice.useCustomBg === 'use' && file !== '') {
    return isLibraryPicture(file, staticFileHost)
      ? { kind: 'network', url: file }
      : { kind: 'file', path: file };
  }
  const current = report?.forecasts?.currCondition;
  const path = weatherBackgroundAsset(current?.bannerCss, current?.iconCss);
  return path === undefined ? { kind: 'none' } : { kind: 'asset', path };
}
