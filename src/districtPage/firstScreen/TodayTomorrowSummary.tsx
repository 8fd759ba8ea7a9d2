// The today/tomorrow summary at the bottom of the first screen: two halves, today on the left and
// tomorrow on the right. A plain component (no Ionic), so the first screen can paint without it.
import { CardFrame } from '../../foundation/ui/CardFrame.tsx';
import type { DailyForecast, WeatherReport } from '../../weather/model.ts';
import {
  dayIconPath,
  dayLabel,
  dayWeather,
  deliveredDays,
  rangeText,
  shortDate,
} from '../forecast/dailyForecast.ts';
import './summary.css';

function SummaryHalf({ index, day }: { index: number; day: DailyForecast | undefined }) {
  if (!day) return <div className="summary__half" />;
  const icon = dayIconPath(day);
  return (
    <div className="summary__half">
      <div className="summary__upper">
        <div className="summary__day">
          <span className="summary__label">{dayLabel(index, day)}</span>
          <span className="summary__date">{shortDate(day.date)}</span>
        </div>
        <span className="summary__range">{rangeText(day)}</span>
      </div>
      <div className="summary__lower">
        {icon ? <img className="summary__icon" src={icon} alt="" /> : <span className="summary__icon" />}
        <span className="summary__weather">{dayWeather(day, 'asDelivered')}</span>
      </div>
    </div>
  );
}

/** Absent without daily forecasts; with only today the right half stays empty. */
export function TodayTomorrowSummary({ report }: { report: WeatherReport }) {
  const days = deliveredDays(report.forecasts?.weaInfo);
  if (days.length === 0) return null;
  return (
    <CardFrame className="summary">
      <div className="summary__row">
        <SummaryHalf index={0} day={days[0]} />
        <div className="summary__divider" />
        <SummaryHalf index={1} day={days[1]} />
      </div>
    </CardFrame>
  );
}
