// The 24-hour forecast: a titled card with today's sunrise and sunset in its title line and one
// column per delivered hour in a strip that scrolls sideways.
import type { CSSProperties } from 'react';
import { levelTextStyle } from '../../foundation/ui/readableColours.ts';
import { TitledCard } from '../../foundation/ui/TitledCard.tsx';
import type { WeatherReport } from '../../weather/model.ts';
import { memoOnParts } from '../unchangedParts.ts';
import { hourlySummary } from './chartSummaries.ts';
import { hourColumns, hourColumnWidth, sunTimes } from './hourColumns.ts';
import './hourlyStrip.css';

function SunTime({
  picture,
  name,
  time,
  last,
}: {
  picture: string;
  name: string;
  time: string | undefined;
  last?: boolean;
}) {
  if (time === undefined) return null;
  return (
    <>
      <img className="hourly__sun" src={picture} alt={name} width={16} />
      <span className="hourly__sun-time">
        {' '}
        {time}
        {last ? '' : '  '}
      </span>
    </>
  );
}

/** Absent when the report has no hourly list; an empty list still shows the card. */
function HourlyCard({ report, screenWidth }: { report: WeatherReport; screenWidth: number }) {
  const hourly = report.forecasts?.hourly;
  if (hourly === undefined) return null;
  const { sunrise, sunset } = sunTimes(report.forecasts?.weaInfo);
  const width = hourColumnWidth(screenWidth);
  const title = (
    <span className="hourly__title">
      <span className="hourly__heading">24小时预报</span>
      <SunTime picture="images/sunrise.png" name="日出" time={sunrise} />
      <SunTime picture="images/sunset.png" name="日落" time={sunset} last />
    </span>
  );
  return (
    <TitledCard title={title}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls takes focus, so keys scroll it */}
      <figure className="hourly__strip" aria-label={hourlySummary(hourly)} tabIndex={0}>
        {hourColumns(hourly).map((hour, index) => (
          // Hours are shown as delivered, so their position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
          <div className="hourly__hour" key={index} style={{ '--hour-width': `${width}px` } as CSSProperties}>
            <span>{hour.time}</span>
            {hour.iconPath ? (
              <img className="hourly__icon" src={hour.iconPath} alt="" />
            ) : (
              <span className="hourly__icon" />
            )}
            <span className="hourly__txt">{hour.txt}</span>
            <span className="hourly__temp">{hour.temperature}</span>
            {hour.air && (
              <span className="hourly__air level-text" style={levelTextStyle(hour.air.colour)}>
                {hour.air.word}
              </span>
            )}
          </div>
        ))}
      </figure>
    </TitledCard>
  );
}

export const HourlyStrip = memoOnParts(HourlyCard, (report) => [
  report.forecasts?.hourly,
  report.forecasts?.weaInfo,
]);
