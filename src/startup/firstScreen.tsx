// The cached first screen, painted with React alone before Ionic, the navigator and the rest of the
// app have loaded: the first page's picture, veil, header and current conditions, drawn by the
// page's own components from its cache. It is a picture, not a page: a tap on it is kept and given
// to the same control of the real page, which takes the screen over when it shows
// (weather/firstScreenHandOver.ts).
// With no cache (or a start that shows the welcome screen) nothing is painted. Used when no snapshot
// of the first screen could be shown before the modules ran (paintSnapshot.ts).
import { readFirstScreenCopy } from '../foundation/firstScreenCopy.ts';
import { platform } from '../foundation/platform.ts';
import { lookOf } from '../foundation/platformChoice.ts';
import { readFirstScreenPreferences } from '../foundation/preferences.ts';
import { appState, districtKeyOf } from '../foundation/state.ts';
import { localPictureShows } from '../native/files.ts';
import { readCache } from '../weather/cache.ts';
import { holdFirstScreen } from '../weather/firstScreenHandOver.ts';
import { FirstScreenView } from './FirstScreenView.tsx';
import { afterNextFrame, FIRST_SCREEN_CLASS, prepareDocument } from './firstScreenDocument.ts';
import {
  customPicture,
  type FirstScreenPicture,
  firstPage,
  firstScreenPicture,
} from './firstScreenPicture.ts';

/**
 * What the first screen shows, from the copy beside the first page's cache when there is one (read
 * at once), else from the preference store and the cache file; undefined for nothing.
 */
async function cachedFirstScreen(): Promise<FirstScreenPicture | undefined> {
  const copy = readFirstScreenCopy();
  const preferences = copy?.preferences ?? (await readFirstScreenPreferences());
  const first = firstPage(platform(), preferences);
  if (first === undefined) return undefined;
  const custom = customPicture(preferences);
  // The home loader's rule: a local picture that has gone, or is larger than the screen, leaves the
  // weather picture.
  const [text, customShows] = await Promise.all([
    copy?.entry === first.entry ? copy.text : readCache(districtKeyOf(first.entry)),
    custom === 'file' ? localPictureShows(preferences.bg_file ?? '') : custom === 'library',
  ]);
  const picture = firstScreenPicture(platform(), preferences, text, customShows);
  if (picture) console.log('render save weather first');
  return picture;
}

/**
 * Paints the cached first screen over the app's root when there is one; resolves once it is on
 * screen, or at once without it.
 */
export async function paintFirstScreen(): Promise<void> {
  let picture: FirstScreenPicture | undefined;
  try {
    picture = await cachedFirstScreen();
  } catch (error) {
    console.log('no cached first screen', error);
  }
  if (!picture) return;
  // React's renderer (react-dom/client, whose module runs when it is first imported) only when there
  // is a first screen to paint: a start without one leaves it to the app's first stage (main.tsx),
  // a task of its own.
  const { createRoot } = await import('react-dom/client');
  // B for the first screen, and for the app, which starts from the same value and so does not move
  // the first screen's texts when it sets B itself.
  appState.set({ baseFontSize: picture.fontSize });
  prepareDocument(lookOf(platform()), picture.fontSize);
  const holder = document.createElement('div');
  holder.className = FIRST_SCREEN_CLASS;
  document.body.append(holder);
  const root = createRoot(holder);
  holdFirstScreen(picture.entry, picture.report, holder, () => root.unmount());
  root.render(<FirstScreenView picture={picture} screenHeight={window.innerHeight} />);
  await afterNextFrame();
}
