import { Capacitor } from '@capacitor/core';

export type Platform = 'ios' | 'android';

/** Browser runs (development, demos, tests) pick the platform with `?platform=ios|android`. */
function browserPlatform(): Platform {
  const asked = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('platform');
  return asked === 'ios' ? 'ios' : 'android';
}

const current: Platform = Capacitor.isNativePlatform()
  ? Capacitor.getPlatform() === 'ios'
    ? 'ios'
    : 'android'
  : browserPlatform();

export function platform(): Platform {
  return current;
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
