/*
 * Checks that `resolveSettings` fills in valid defaults, rejects malformed values and keeps
 * well-formed ones.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings, SETTING_RULES } from './settingsSchema.ts';

describe('build-time settings', () => {
  it('falls back to well-formed development defaults', () => {
    const resolved = resolveSettings({});
    for (const rule of SETTING_RULES) expect(resolved[rule.name]).toMatch(rule.pattern);
  });

  // Several values miss narrowly: the passphrase has 14 characters instead of 15, the request
  // phrase 38 instead of 37, and the first host ends in "/".
  it.each([
    ['VITE_API_HOST', 'http://127.0.0.1:8601/'],
    ['VITE_MOBILE_WEB_HOST', 'ftp://example.com'],
    ['VITE_ENVELOPE_PASSPHRASE', 'fourteen-chars'],
    ['VITE_REQUEST_PHRASE', 'x'.repeat(38)],
    ['VITE_STATISTICS_ANDROID_KEY', 'ABCDEF0123456789abcdef01'],
    ['VITE_AD_IOS_BANNER_ID', '12345'],
    ['VITE_LOCATION_API_KEY', 'g'.repeat(32)],
  ])('stops on a malformed %s, naming it', (name, value) => {
    // A string given to `toThrow` matches part of the message, so the variable's name must appear
    // in it.
    expect(() => resolveSettings({ [name]: value })).toThrow(name);
  });

  it('takes a given well-formed value', () => {
    expect(resolveSettings({ VITE_API_HOST: 'https://api.example.cn' }).VITE_API_HOST).toBe(
      'https://api.example.cn',
    );
  });
});
