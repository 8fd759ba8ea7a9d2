// Browser runs (demos, browser tests, benchmarks) can open a detail screen over the home screen:
// `?open=suggestion`, or `?open=video` with the address to play in `video` (none: no video), at
// start; the same in the address's fragment (`#open=suggestion`) whenever it changes. On a phone the
// screens open only from their entries.

import { currentRouteName } from '../foundation/navigator.ts';
import { isNative } from '../foundation/platform.ts';
import { ROUTES } from '../foundation/routes.ts';
import { openScreen } from '../foundation/screens.ts';

const WAIT_FOR_HOME_MS = 30_000;

export function openRequestedScreen(): void {
  if (isNative()) return;
  openAsked(location.search);
  window.addEventListener('hashchange', () => openAsked(location.hash.slice(1)));
}

function openAsked(query: string): void {
  const params = new URLSearchParams(query);
  const openers: Record<string, () => Promise<void>> = {
    suggestion: () => openScreen(ROUTES.feedback, {}),
    video: () => openScreen(ROUTES.video, { source: params.get('video') ?? undefined }),
  };
  const open = Object.hasOwn(openers, params.get('open') ?? '')
    ? openers[params.get('open') ?? '']
    : undefined;
  if (!open) return;
  const started = performance.now();
  // The home screen comes first (after the welcome screen on Android).
  const whenHome = () => {
    if (currentRouteName() === '/home') void open();
    else if (performance.now() - started < WAIT_FOR_HOME_MS) setTimeout(whenHome, 100);
  };
  whenHome();
}
