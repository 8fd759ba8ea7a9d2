// A refreshed report keeps the parts that read as before as the previous objects, so that a panel
// whose part did not change is handed the same object and skips its render (`memoOnParts`).
import { type ComponentType, memo } from 'react';
import type { Forecasts, WeatherReport } from '../weather/model.ts';

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** `next` with each of `keys` that reads as in `previous` taken from `previous`. */
function keep<T extends object>(previous: T, next: T, keys: readonly (keyof T)[]): T {
  const kept = { ...next };
  for (const key of keys) if (key in next && same(previous[key], next[key])) kept[key] = previous[key];
  return kept;
}

const FORECAST_PARTS = ['weaInfo', 'currCondition', 'hourly', 'minutely'] as const;
const REPORT_PARTS = ['alarm', 'below', 'smallprograms'] as const;

export function keepUnchangedParts(previous: WeatherReport | undefined, next: WeatherReport): WeatherReport {
  if (!previous) return next;
  const kept = keep(previous, next, REPORT_PARTS);
  if (previous.forecasts && next.forecasts) {
    const forecasts = keep<Forecasts>(previous.forecasts, next.forecasts, FORECAST_PARTS);
    kept.forecasts = FORECAST_PARTS.every((key) => forecasts[key] === previous.forecasts?.[key])
      ? previous.forecasts
      : forecasts;
  }
  return kept;
}

/**
 * The panel, rendered again only when another report changes one of the parts `parts` picks from it,
 * or another of its props changes.
 */
export function memoOnParts<Props extends { report: WeatherReport }>(
  panel: ComponentType<Props>,
  parts: (report: WeatherReport) => readonly unknown[],
) {
  return memo(panel, (before, after) => {
    const [a, b] = [parts(before.report), parts(after.report)];
    if (a.some((part, i) => part !== b[i])) return false;
    return (Object.keys(after) as (keyof Props)[]).every(
      (key) => key === 'report' || before[key] === after[key],
    );
  });
}
