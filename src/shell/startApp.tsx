// The app itself, loaded by the entry point after the cached first screen (if any) is on screen.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { platform } from '../foundation/platform.ts';
import { dropFirstScreen } from '../weather/firstScreenHandOver.ts';
import { makeStatusBarTransparent, startAdvertising } from './nativeStart.ts';
import { openRequestedScreen } from './openAtStart.ts';
import { applyBaseFontSize, RootApp } from './RootApp.tsx';
import { registerDetailScreens } from './routeTable.ts';

/** The first page takes the cached first screen over long before this; if it never does, it goes. */
const FIRST_SCREEN_AT_MOST_MS = 15_000;

export function startApp(): void {
  registerDetailScreens();
  // The Android back button reaches Ionic as the document's "backbutton" event (also in a browser
  // run as Android, where the tests dispatch it).
  setupIonicReact({
    mode: platform() === 'ios' ? 'ios' : 'md',
    hardwareBackButton: platform() === 'android',
  });
  void startAdvertising();
  applyBaseFontSize();
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<RootApp />);
  makeStatusBarTransparent();
  window.setTimeout(dropFirstScreen, FIRST_SCREEN_AT_MOST_MS);
  openRequestedScreen();
}
