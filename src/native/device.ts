import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { isNative } from '../foundation/platform.ts';
import { invokeChannel } from './channels.ts';

/** The Android system API level, or undefined when the device cannot tell. */
export async function readDeviceApiLevel(): Promise<number | undefined> {
  try {
    const level = isNative()
      ? (await Device.getInfo()).androidSDKVersion
      : await invokeChannel('device', 'apiLevel');
    return typeof level === 'number' && Number.isInteger(level) ? level : undefined;
  } catch {
    return undefined;
  }
}

/** The platform's request to close the app ("SystemNavigator.pop"). */
export function closeApp(): void {
  if (isNative()) App.exitApp().catch(() => undefined);
  else void invokeChannel('SystemNavigator', 'pop').catch(() => undefined);
}
