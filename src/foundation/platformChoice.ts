// Which platform the app runs as, from the native bridge when there is one and otherwise from the
// address (browser runs pick it with `?platform=ios|android`, default android). Pure, so that the
// script that paints the first screen before any module has loaded decides it the same way.

export type Platform = 'ios' | 'android';

/** What Capacitor's native bridge answers (`window.Capacitor` on a phone). */
export interface NativeBridge {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export function platformOf(bridge: NativeBridge | undefined, search: string): Platform {
  if (bridge?.isNativePlatform()) return bridge.getPlatform() === 'ios' ? 'ios' : 'android';
  return new URLSearchParams(search).get('platform') === 'ios' ? 'ios' : 'android';
}

/** Ionic's look for a platform: iOS style on iOS, default (Material) style elsewhere. */
export function lookOf(platform: Platform): 'ios' | 'md' {
  return platform === 'ios' ? 'ios' : 'md';
}
