// Changing the background of every page: the user's own photo or a library picture, or back to the
// weather pictures. Memory first, then the preferences (waited for), then every page redraws.
import { AppEventBus } from '../foundation/events.ts';
import { storePreference } from '../foundation/preferences.ts';
import { appState } from '../foundation/state.ts';

/** `file` is a local path or a URL on the static file host. */
export async function applyCustomBackground(file: string): Promise<void> {
  appState.set({ customBgFile: file, useCustomBg: 'use' });
  await storePreference('bg_file', file);
  await storePreference('use_custom_bg', 'use');
  console.log(`bg changing ..${new Date().toLocaleString('sv-SE')}`);
  AppEventBus.post('PagesRebuildEvent');
}

/** Back to the weather pictures; "bg_file" keeps the last custom picture. */
export async function restoreWeatherBackground(): Promise<void> {
  appState.set({ useCustomBg: 'notuse' });
  await storePreference('use_custom_bg', 'notuse');
  AppEventBus.post('PagesRebuildEvent');
}
