// The title of a district page's header: the located place's stored name on the located page, the
// report's district name elsewhere (the saved entry's name while the report has none).
import { districtNameOf } from '../foundation/state.ts';
import type { WeatherReport } from '../weather/model.ts';

export function headerTitle(
  entry: string,
  located: boolean,
  report: WeatherReport,
  locatedName: string,
): string {
  return located ? districtNameOf(locatedName) : (report.district?.name ?? districtNameOf(entry));
}
