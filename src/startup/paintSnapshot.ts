// Built as a small classic script that index.html runs while the page is parsed, before any module
// has loaded (see vite.config.ts): it shows the snapshot of the first screen the app stored with its
// copy of the first page's cache, when the stamp of this start's conditions is the snapshot's own.
// Any doubt (no copy, another build, Android before the agreement, another stamp, anything that
// throws) shows nothing, and the entry module draws the first screen as before. A snapshot holding
// anything the first screen's components do not draw is dropped from the copy as well.

import { AGREED } from '../foundation/agreement.ts';
import { dropFirstScreenSnapshot, readFirstScreenCopy } from '../foundation/firstScreenCopy.ts';
import { lookOf, type NativeBridge, platformOf } from '../foundation/platformChoice.ts';
import { staticFileHost } from '../foundation/settings.ts';
import {
  FIRST_SCREEN_CLASS,
  prepareDocument,
  SNAPSHOT_ATTRIBUTE,
  snapshotStamp,
  startViewport,
} from './firstScreenDocument.ts';
import { checkedSnapshot } from './snapshotMarkup.ts';

function paintSnapshot(): void {
  const copy = readFirstScreenCopy();
  const snapshot = copy?.snapshot;
  if (!copy || !snapshot) return;
  const platform = platformOf((window as { Capacitor?: NativeBridge }).Capacitor, location.search);
  if (platform === 'android' && copy.preferences.agreement !== AGREED) return;
  const look = lookOf(platform);
  if (snapshotStamp(look, snapshot.fontSize, startViewport) !== snapshot.stamp) return;
  // The app's own pictures, and the background library's.
  const origins = [location.origin, new URL(staticFileHost).origin];
  const nodes = checkedSnapshot(snapshot.html, { origins, base: location.href });
  if (!nodes) {
    dropFirstScreenSnapshot(copy);
    return;
  }
  prepareDocument(look, snapshot.fontSize);
  const holder = document.createElement('div');
  holder.className = FIRST_SCREEN_CLASS;
  holder.setAttribute(SNAPSHOT_ATTRIBUTE, '');
  holder.append(nodes);
  document.body.append(holder);
}

try {
  paintSnapshot();
} catch {
  // No snapshot: the entry module draws the first screen.
}
