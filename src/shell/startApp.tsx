// The app itself, loaded by the entry point after the cached first screen (if any) is on screen and
// after React's renderer and Ionic's elements, each evaluated in a task of its own (main.tsx).
import '@ionic/react/css/core.css';
import '@ionic/react/css/palettes/dark.system.css';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '../foundation/platform.ts';
import { lookOf } from '../foundation/platformChoice.ts';
import { FIRST_SCREEN_CLASS } from '../startup/firstScreenDocument.ts';
import { keepFirstScreenCopy } from '../startup/keepFirstScreen.ts';
import { dropFirstScreen } from '../weather/firstScreenHandOver.ts';
import { makeStatusBarTransparent, startAdvertising } from './nativeStart.ts';
import { openRequestedScreen } from './openAtStart.ts';
import { applyBaseFontSize, RootApp } from './RootApp.tsx';
import { registerDetailScreens } from './routeTable.ts';

/** The first page takes the cached first screen over long before this; if it never does, it goes. */
const FIRST_SCREEN_AT_MOST_MS = 15_000;
/** The leftovers of interrupted file writes are cleared away this long after the app's first frame. */
const LEFTOVERS_AFTER_MS = 1_000;

function removeLeftoversLater(): void {
  requestAnimationFrame(() => {
    window.setTimeout(() => {
      import('./leftoverFiles.ts').then((m) => m.removeLeftoverFiles()).catch(() => undefined);
    }, LEFTOVERS_AFTER_MS);
  });
}

export function startApp(): void {
  registerDetailScreens();
  // The first page's cache has a copy (and the first screen a snapshot) for the next start.
  keepFirstScreenCopy();
  // The Android back button reaches Ionic as the document's "backbutton" event (also in a browser
  // run as Android, where the tests dispatch it).
  setupIonicReact({
    mode: lookOf(platform()),
    hardwareBackButton: platform() === 'android',
  });
  // @ionic/react's IonButton registers only itself, but in the md look it draws its press ripple
  // with ion-ripple-effect, which Ionic's tap handling calls on every press.
  defineRippleEffect();
  void startAdvertising();
  // The app is built in slices between frames, each in a task of its own, and none in the task that
  // evaluated this chunk. With the cached first screen on screen, Ionic's styles (which came with
  // this chunk) restyle it in the next frame, and the app is built after that frame. Without one,
  // nothing is on screen yet: it starts in the next task.
  if (document.querySelector(`.${FIRST_SCREEN_CLASS}`)) {
    requestAnimationFrame(() => window.setTimeout(renderApp, 0));
  } else window.setTimeout(renderApp, 0);
}

function renderApp(): void {
  applyBaseFontSize();
  const container = document.getElementById('root');
  if (container) {
    const root = createRoot(container);
    startTransition(() => root.render(<RootApp />));
  }
  makeStatusBarTransparent();
  window.setTimeout(dropFirstScreen, FIRST_SCREEN_AT_MOST_MS);
  openRequestedScreen();
  removeLeftoversLater();
}
