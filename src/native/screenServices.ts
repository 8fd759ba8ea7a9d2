// The screen services of the video screen: keep-screen-on, orientation lock and brightness. On a
// phone they are the Capacitor plugins; in a browser the simulated native side answers them as the
// channels named after the plugins ("KeepAwake", "ScreenOrientation", "ScreenBrightness").
import { isNative } from '../foundation/platform.ts';
import { invokeChannel } from './channels.ts';

export type OrientationLock = 'landscape-secondary' | 'portrait-primary';

export async function keepScreenOn(): Promise<void> {
  if (!isNative()) return void (await invokeChannel('KeepAwake', 'keepAwake'));
  const { KeepAwake } = await import('@capacitor-community/keep-awake');
  await KeepAwake.keepAwake();
}

export async function allowScreenSleep(): Promise<void> {
  if (!isNative()) return void (await invokeChannel('KeepAwake', 'allowSleep'));
  const { KeepAwake } = await import('@capacitor-community/keep-awake');
  await KeepAwake.allowSleep();
}

export async function lockOrientation(orientation: OrientationLock): Promise<void> {
  if (!isNative()) return void (await invokeChannel('ScreenOrientation', 'lock', { orientation }));
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation });
}

/**
 * The screen brightness from 0 to 1 as the platform reports it; Android answers -1 while the app has
 * not set one (the user's own setting applies).
 */
export async function readBrightness(): Promise<number> {
  const answer = isNative()
    ? await (await import('@capacitor-community/screen-brightness')).ScreenBrightness.getBrightness()
    : await invokeChannel<{ brightness?: unknown }>('ScreenBrightness', 'getBrightness');
  const brightness = answer?.brightness;
  if (typeof brightness !== 'number' || !Number.isFinite(brightness)) throw new Error('no brightness');
  return brightness;
}

/** 0 to 1; on Android -1 gives the screen back to the user's own setting. */
export async function setBrightness(brightness: number): Promise<void> {
  if (!isNative()) return void (await invokeChannel('ScreenBrightness', 'setBrightness', { brightness }));
  const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
  await ScreenBrightness.setBrightness({ brightness });
}
