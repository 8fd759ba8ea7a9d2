import { StatusBar } from '@capacitor/status-bar';
import { adConfig } from '../foundation/config.ts';
import { isNative, platform } from '../foundation/platform.ts';
import { readPreference } from '../foundation/preferences.ts';
import { configAds, SplashAd } from '../native/ads.ts';

/**
 * Android only: initialise advertising, and show the splash ad when the last weather refresh said so.
 * Every failure is swallowed: the app always starts.
 */
export async function startAdvertising(): Promise<void> {
  if (platform() !== 'android') {
    console.log('advertising: none on this platform');
    return;
  }
  try {
    configAds().catch(() => undefined);
    if ((await readPreference('display_ad')) !== 'yes') {
      console.log('advertising: no splash, the last report allowed none');
      return;
    }
    // Whatever flag it answers; a failed call (caught below) means no splash.
    await configAds();
    await new SplashAd(adConfig('splashID') ?? '', adConfig('bgPic') ?? '').showSplash();
  } catch {
    // advertising never stops the start
  }
}

export function makeStatusBarTransparent(): void {
  if (!isNative()) return;
  Promise.all([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setBackgroundColor({ color: '#00000000' }),
  ]).catch(() => undefined);
}
