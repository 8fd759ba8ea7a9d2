/*
 * Checks that the module's single stored screen gives its report out once and only under its own
 * entry. That state outlives a test, so both cases set a screen of their own and end with it
 * dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { dropFirstScreen, setFirstScreen, takeFirstScreenReport } from './firstScreenHandOver.ts';
import type { WeatherReport } from './model.ts';

const report = { forecasts: {} } as unknown as WeatherReport;

describe('the cached first screen hands its report over', () => {
  it('to the page of its entry only, and only once, so that the cache is read and parsed once', () => {
    setFirstScreen('detect-area*定位中', report, () => undefined);
    // A mismatched entry returns before the stored report is cleared, so the next call can still
    // take it.
    expect(takeFirstScreenReport('beijing-181438.json*北京')).toBeUndefined();
    expect(takeFirstScreenReport('detect-area*定位中')).toBe(report);
    // A page built again later (a rebuild of the list) reads its cache as usual.
    expect(takeFirstScreenReport('detect-area*定位中')).toBeUndefined();
    dropFirstScreen();
  });

  it('goes when dropped, and a second drop does nothing', () => {
    const remove = vi.fn();
    setFirstScreen('detect-area*定位中', report, remove);
    dropFirstScreen();
    dropFirstScreen();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(takeFirstScreenReport('detect-area*定位中')).toBeUndefined();
  });
});
