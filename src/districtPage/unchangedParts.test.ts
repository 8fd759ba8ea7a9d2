/*
 * Checks which objects survive a refresh, by identity (`toBe`) rather than by content. Two
 * separately parsed reports read alike but share no objects, so an identical part in the result
 * can only have come from the report it is compared with. The second half calls the memo
 * comparison directly, without rendering a panel.
 */
import { describe, expect, it } from 'vitest';
import { samplePayloadText } from '../../test-support/samplePayload.ts';
import { parseWeatherReport, type WeatherReport } from '../weather/model.ts';
import { keepUnchangedParts, memoOnParts } from './unchangedParts.ts';

/**
 * Parses anew on each call, so changing one report in place leaves the others alone.
 */
const report = () => parseWeatherReport(samplePayloadText());

/** The sample report with one change made to its parsed form. */
function changed(change: (r: WeatherReport) => void): WeatherReport {
  const r = report();
  change(r);
  return r;
}

describe('keepUnchangedParts', () => {
  it('keeps every part of a report that reads as before, and the forecasts object with them', () => {
    const previous = report();
    const kept = keepUnchangedParts(previous, report());
    // With all four forecast parts kept, the previous container is reused too, not just its
    // contents.
    expect(kept.forecasts).toBe(previous.forecasts);
    for (const key of ['alarm', 'below', 'smallprograms'] as const) expect(kept[key]).toBe(previous[key]);
  });

  it.each([
    ['the hours', (r: WeatherReport) => r.forecasts?.hourly?.pop(), 'hourly'],
    ['the days', (r: WeatherReport) => r.forecasts?.weaInfo?.reverse(), 'weaInfo'],
    [
      'the current conditions',
      (r: WeatherReport) => Object.assign(r.forecasts?.currCondition ?? {}, { temp: 99 }),
      'currCondition',
    ],
  ] as const)('a change of %s: the new part taken, the other forecasts kept', (_, change, key) => {
    const previous = report();
    const next = changed(change);
    const kept = keepUnchangedParts(previous, next);
    expect(kept.forecasts?.[key]).toBe(next.forecasts?.[key]);
    // Guards the case itself: a change that altered nothing, such as `pop` on an empty list, would
    // fail here.
    expect(kept.forecasts?.[key]).not.toEqual(previous.forecasts?.[key]);
    for (const other of (['weaInfo', 'currCondition', 'hourly', 'minutely'] as const).filter(
      (k) => k !== key,
    )) {
      expect(kept.forecasts?.[other]).toBe(previous.forecasts?.[other]);
    }
  });

  it('leaves a part out that the new report leaves out, and takes what only the new one has', () => {
    const previous = changed((r) => {
      delete r.below;
    });
    const next = changed((r) => {
      delete r.forecasts?.hourly;
    });
    const kept = keepUnchangedParts(previous, next);
    // `in` tells a missing key from one holding undefined; the result starts as a copy of the new
    // report, so the key stays missing.
    expect(kept.forecasts && 'hourly' in kept.forecasts).toBe(false);
    expect(kept.below).toBe(next.below);
    // `video` is not among the compared parts, so it comes from the new report even when it reads
    // the same.
    expect(kept.video).toBe(next.video);
  });

  it('takes the new report whole when there is none before', () => {
    const next = report();
    expect(keepUnchangedParts(undefined, next)).toBe(next);
  });
});

describe('memoOnParts', () => {
  // React's `memo` keeps the comparison function as `compare` on the object it returns, which the
  // component type doesn't show, hence the cast.
  const panel = memoOnParts(
    (_: { report: WeatherReport; width: number }) => null,
    (r) => [r.forecasts?.hourly],
  ) as unknown as { compare: (a: object, b: object) => boolean };

  // True means the render is skipped: a new report object alone doesn't count, but a new `hourly`
  // array or a width of 414 after 390 does.
  it.each([
    ['a report whose part is the same object', (r: WeatherReport) => ({ ...r }), 390, true],
    [
      'a report with another part',
      (r: WeatherReport) => ({ ...r, forecasts: { ...r.forecasts, hourly: [] } }),
      390,
      false,
    ],
    ['the same report at another width', (r: WeatherReport) => r, 414, false],
  ] as const)('%s: skipped %s', (_, next, width, skipped) => {
    const before = report();
    expect(panel.compare({ report: before, width: 390 }, { report: next(before), width })).toBe(skipped);
  });
});
