// The start's copy of the first page, stored when the app is idle after a change of what the first
// screen shows (keepFirstScreen.ts): the first page's cache text, the preferences the first screen is
// drawn from and, where nothing is in doubt, the first screen itself as HTML: drawn by the same
// components into an unseen element and read back as markup, in which every text from the service
// is escaped.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  BUILD,
  type FirstScreenSnapshot,
  firstScreenCopyMark,
  readFirstScreenCopy,
  storeFirstScreenCopy,
} from '../foundation/firstScreenCopy.ts';
import { platform } from '../foundation/platform.ts';
import { lookOf } from '../foundation/platformChoice.ts';
import { readFirstScreenPreferences } from '../foundation/preferences.ts';
import { districtKeyOf } from '../foundation/state.ts';
import { readCache } from '../weather/cache.ts';
import { FirstScreenView } from './FirstScreenView.tsx';
import { snapshotStamp, startViewport } from './firstScreenDocument.ts';
import {
  customPicture,
  type FirstScreenPicture,
  firstPage,
  firstScreenPicture,
} from './firstScreenPicture.ts';

/**
 * The snapshot of the first screen, or undefined when it would not show what the app draws: a canvas
 * in an open card is drawn by script, which the snapshot has not run.
 */
function snapshotOf(picture: FirstScreenPicture): FirstScreenSnapshot | undefined {
  // Laid out unseen where the first screen lies, at its B, so that what measures itself (a header
  // title too long for the bar scrolls as a marquee) is drawn as the page draws it.
  const holder = document.createElement('div');
  holder.style.cssText =
    'position: fixed; inset: 0; overflow: hidden; visibility: hidden; pointer-events: none; z-index: -1';
  holder.style.setProperty('--font-size-b', `${picture.fontSize}px`);
  holder.style.setProperty('--b', 'calc(var(--font-size-b) * var(--s))');
  document.body.append(holder);
  const root = createRoot(holder);
  flushSync(() => root.render(<FirstScreenView picture={picture} screenHeight={startViewport.height} />));
  const html = holder.innerHTML;
  const drawnByScript = holder.querySelector('.expandable--open canvas') !== null;
  root.unmount();
  holder.remove();
  if (drawnByScript) return undefined;
  return {
    stamp: snapshotStamp(lookOf(platform()), picture.fontSize, startViewport),
    html,
    fontSize: picture.fontSize,
  };
}

/** A cache file just written: its district key and text. */
export interface WrittenCache {
  key: string;
  text: string;
}

/**
 * Stores the copy of the first page: from `written` when it is that page's cache, else from the
 * copy's text while it is that page's (a change of what the first screen shows other than its
 * report), else from that page's cache file.
 */
export async function storeFirstScreen(written?: WrittenCache): Promise<void> {
  const mark = firstScreenCopyMark();
  const preferences = await readFirstScreenPreferences();
  const first = firstPage(platform(), preferences);
  if (first === undefined) return;
  const key = districtKeyOf(first.entry);
  const copy = readFirstScreenCopy();
  const text =
    written?.key === key ? written.text : copy?.entry === first.entry ? copy.text : await readCache(key);
  // A local picture may be gone by the next start, which only an asynchronous check can tell.
  const custom = customPicture(preferences);
  const picture = firstScreenPicture(platform(), preferences, text, custom === 'library');
  if (picture === undefined) return;
  storeFirstScreenCopy(
    {
      build: BUILD,
      entry: first.entry,
      preferences,
      text,
      snapshot: custom === 'file' ? undefined : snapshotOf(picture),
    },
    mark,
  );
}
