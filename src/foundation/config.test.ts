/*
 * Tests the lookups in the fixed tables, mainly what they give for keys outside the table, and the
 * advertising identifiers of both platforms by their shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { adConfig, aqiColour, fontSizeOf } from './config.ts';

/**
 * A mutable object, so a test can switch platform after config.ts is loaded; adConfig asks
 * platform() on each call.
 */
const running = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }));
vi.mock('./platform.ts', () => ({ platform: () => running.platform }));

describe('configuration tables', () => {
  it.each([
    ['s', 14],
    ['l', 16],
    ['xl', 18],
    [undefined, 14],
    ['m', 14],
    ['toString', 14],
    ['', 14],
  ])('font-size key %s gives %i', (key, size) => {
    // "toString" is inherited by every plain object; without the Object.hasOwn check the lookup
    // would return a function instead of 14.
    expect(fontSizeOf(key)).toBe(size);
  });

  it('has no colour for an air-quality level outside 1..6', () => {
    expect(aqiColour(1)).toBe('#1D862F');
    expect(aqiColour(6)).toBe('#580422');
    expect(aqiColour(0)).toBeUndefined();
    expect(aqiColour(7)).toBeUndefined();
  });

  it.each([
    ['android', 'com.zelqo.lmapp:mipmap/splash', expect.stringMatching(/^\d{16}$/)],
    ['ios', 'LaunchImage', undefined],
  ] as const)('has the advertising identifiers of %s', (platform, bgPic, nativeID) => {
    running.platform = platform;
    expect(adConfig('appID')).toMatch(/^\d{10}$/);
    expect(adConfig('splashID')).toMatch(/^\d{16}$/);
    expect(adConfig('bannerID')).toMatch(/^\d{16}$/);
    expect(adConfig('bgPic')).toBe(bgPic);
    expect(adConfig('nativeID')).toEqual(nativeID);
  });
});
