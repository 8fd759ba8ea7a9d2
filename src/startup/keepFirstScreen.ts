// Keeps the start's copy of the first page, and the snapshot with it, true to what the next start's
// first screen shows: stored again in idle time whenever the first page's cache is written, a
// preference the first screen is drawn from is stored (B, the first page, the picture, the located
// name, the agreement), or the colour scheme changes; and once after a start whose copy has no
// snapshot or one drawn under other conditions (another look, scheme, text scale or viewport).
import { readFirstScreenCopy } from '../foundation/firstScreenCopy.ts';
import { platform } from '../foundation/platform.ts';
import { lookOf } from '../foundation/platformChoice.ts';
import { onFirstScreenPreferenceStored } from '../foundation/preferences.ts';
import { appState, districtKeyOf } from '../foundation/state.ts';
import { whenIdle } from '../foundation/ui/whenIdle.ts';
import { onCacheWritten } from '../weather/cache.ts';
import { snapshotStamp, startViewport } from './firstScreenDocument.ts';
import type { WrittenCache } from './storeFirstScreen.tsx';

// One store for any number of changes before the page is idle, from the last cache text written.
let pending: { written?: WrittenCache } | undefined;

function storeLater(written?: WrittenCache): void {
  if (pending) {
    pending.written = written ?? pending.written;
    return;
  }
  pending = { written };
  whenIdle(
    () => {
      const job = pending;
      pending = undefined;
      void import('./storeFirstScreen.tsx').then((store) => store.storeFirstScreen(job?.written));
    },
    5000,
    200,
  );
}

function snapshotIsCurrent(): boolean {
  const snapshot = readFirstScreenCopy()?.snapshot;
  return snapshot?.stamp === snapshotStamp(lookOf(platform()), snapshot?.fontSize ?? 0, startViewport);
}

export function keepFirstScreenCopy(): void {
  onCacheWritten((key, text) => {
    if (key === districtKeyOf(appState.get().savedDistricts?.[0] ?? '')) storeLater({ key, text });
  });
  onFirstScreenPreferenceStored(() => storeLater());
  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => storeLater());
  if (readFirstScreenCopy() && !snapshotIsCurrent()) storeLater();
}
