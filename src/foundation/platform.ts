/*
 * Settles the platform once, at module load, so a later change of the address leaves the answer as
 * it was.
 */
import { Capacitor } from '@capacitor/core';
import { type Platform, platformOf } from './platformChoice.ts';

export type { Platform };

const current: Platform = platformOf(Capacitor, typeof location === 'undefined' ? '' : location.search);

export function platform(): Platform {
  return current;
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
