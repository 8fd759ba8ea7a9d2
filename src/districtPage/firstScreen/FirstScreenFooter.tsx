// The bottom of the first screen: the two-hour precipitation panel (located page only) above the
// today/tomorrow summary. Lives as long as the page shows a report, so it keeps the page's memory of
// having seen rain: once a series held a value above 0, the precipitation card opens on every build.
import { useMemo, useState } from 'react';
import { precipitationSeries, type WeatherReport } from '../../weather/model.ts';
import { MinutelyPanel } from './MinutelyPanel.tsx';
import { hasPrecipitation, minutelyMode } from './minutely.ts';
import { TodayTomorrowSummary } from './TodayTomorrowSummary.tsx';

interface Props {
  report: WeatherReport;
  located: boolean;
  preciseFix: boolean;
}

/** The minutes of the report; a series with anything but numbers in it is left out. */
function readableSeries(report: WeatherReport): number[] | undefined {
  const minutely = report.forecasts?.minutely;
  if (minutely === undefined) return undefined;
  try {
    return precipitationSeries(minutely);
  } catch {
    return undefined;
  }
}

export function FirstScreenFooter({ report, located, preciseFix }: Props) {
  const [noPrecipitation, setNoPrecipitation] = useState(true);
  const series = useMemo(() => readableSeries(report), [report]);
  let mode = minutelyMode(report, located, preciseFix);
  if (mode === 'chart' && series === undefined) mode = 'none';
  if (mode === 'chart' && noPrecipitation && hasPrecipitation(series)) setNoPrecipitation(false);
  return (
    <>
      {mode !== 'none' && (
        <MinutelyPanel
          mode={mode}
          description={report.forecasts?.minutely?.description ?? ''}
          data={series ?? []}
          expanded={!noPrecipitation}
        />
      )}
      <TodayTomorrowSummary report={report} />
    </>
  );
}
