// What a cached report says about the page before any refresh.
import { LOCATED_KEY } from '../foundation/state.ts';
import type { WeatherReport } from '../weather/model.ts';

/** The located page's cached report came from a precise fix when it names no network-address page. */
export function cachedPreciseFix(districtKey: string, report: WeatherReport): boolean {
  return districtKey === LOCATED_KEY && report.zelqoUrl === undefined;
}
