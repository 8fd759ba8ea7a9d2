// When a district page may show its two advertisement slots.
import type { Platform } from '../../foundation/platform.ts';

export interface AdConditions {
  /** Set once one of the page's refreshes has started. */
  eligible: boolean;
  platform: Platform;
  /** The Android system API level, when it could be read. */
  apiLevel: number | undefined;
  /** The report's "ifDisplayAd". */
  ifDisplayAd: unknown;
}

/** Advertising needs Android 5 (API level 20) or later, and the server's "yes" for this report. */
export function adsAllowed({ eligible, platform, apiLevel, ifDisplayAd }: AdConditions): boolean {
  return (
    eligible && platform === 'android' && apiLevel !== undefined && apiLevel >= 20 && ifDisplayAd === 'yes'
  );
}
