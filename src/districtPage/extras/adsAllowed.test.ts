/*
 * Checks adsAllowed from one set of conditions that passes, then changes a single field per
 * refusal, so a failure points at that condition.
 */
import { describe, expect, it } from 'vitest';
import { type AdConditions, adsAllowed } from './adsAllowed.ts';

/**
 * API level 20 is the lowest accepted: 19 is refused below.
 */
const allowed: AdConditions = { eligible: true, platform: 'android', apiLevel: 20, ifDisplayAd: 'yes' };

describe('adsAllowed', () => {
  it('allows the slots once a refresh has started on Android 20 or later with "yes"', () => {
    expect(adsAllowed(allowed)).toBe(true);
    expect(adsAllowed({ ...allowed, apiLevel: 34 })).toBe(true);
  });

  it.each<[string, Partial<AdConditions>]>([
    ['before the first refresh starts', { eligible: false }],
    ['on iOS', { platform: 'ios' }],
    ['at API level 19', { apiLevel: 19 }],
    ['with an unknown API level', { apiLevel: undefined }],
    ['with "no"', { ifDisplayAd: 'no' }],
    ['with "YES"', { ifDisplayAd: 'YES' }],
    ['without the flag', { ifDisplayAd: undefined }],
  ])('refuses them %s', (_case, change) => {
    // The change is spread last, so even an explicit undefined replaces the passing value.
    expect(adsAllowed({ ...allowed, ...change })).toBe(false);
  });
});
