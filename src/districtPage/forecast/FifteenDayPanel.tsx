// The fifteen-day forecast: a titled card whose switch shows the days as a table or as the trend chart.
// The style is app-wide: every page that has been built follows a change.
import { type ReactNode, useMemo, useState } from 'react';
import { setFifteenStyle, useAppState } from '../../foundation/state.ts';
import { textScaleFactor } from '../../foundation/textScale.ts';
import { levelTextStyle } from '../../foundation/ui/readableColours.ts';
import { TitledCard } from '../../foundation/ui/TitledCard.tsx';
import type { DailyForecast, WeatherReport } from '../../weather/model.ts';
import { SegmentedSwitch } from '../parts/SegmentedSwitch.tsx';
import { memoOnParts } from '../unchangedParts.ts';
import {
  dayAirQuality,
  dayIconPath,
  dayLabel,
  dayWeatherParts,
  deliveredDays,
  rangeText,
  shortDate,
} from './dailyForecast.ts';
import { TrendChart } from './TrendChart.tsx';
import { trendBoxHeight, trendColumnWidth } from './trendChartPainter.ts';
import './fifteenDay.css';

/**
 * The order is a contract with FifteenDayCard: position 0 selects the trend chart and position 1
 * the table, both where the switch shows its selection and where it reports a choice. Swapping the
 * labels alone would make each one open the other view.
 */
const STYLE_LABELS = ['趋势', '列表'] as const;
/** The trend chart's empty band above the scroll area. */
const TREND_TOP_GAP = 15;

function Baseline({ children }: { children: ReactNode }) {
  return <div className="fifteen__detail-row">{children}</div>;
}

/**
 * A value the day lacks shows as "--" with its unit kept, such as "--%". Because ?? replaces just
 * null and undefined, a real 0 still prints as "0". A missing wind direction leaves its label
 * empty instead.
 */
function DayDetails({ day }: { day: DailyForecast }) {
  const wind = day.dayWind;
  return (
    <div className="fifteen__details">
      <Baseline>
        <span className="fifteen__label">湿度: </span>
        <span className="fifteen__value">{`${day.humidity ?? '--'}%`}</span>
        <span className="fifteen__label">{'    气压: '}</span>
        <span className="fifteen__value">{`${day.pres ?? '--'}kPa`}</span>
        <span className="fifteen__label">{'    紫外线: '}</span>
        <span className="fifteen__value">{day.uv ?? '--'}</span>
      </Baseline>
      <Baseline>
        <span className="fifteen__label">{wind?.windDirection ?? ''}</span>
        <span className="fifteen__value">{` ${wind?.windSpeed ?? '--'}公里/小时`}</span>
        <span className="fifteen__label">{'    能见度: '}</span>
        <span className="fifteen__value">{`${day.visibility ?? '--'}千米`}</span>
      </Baseline>
    </div>
  );
}

function DayRow({ index, day }: { index: number; day: DailyForecast }) {
  // When the day names no icon, a span of the same class is rendered in the picture's place.
  const icon = dayIconPath(day);
  const air = dayAirQuality(day);
  // rangeText puts exactly one "~" between the temperatures, so "-3~5°" gives low "-3" and high
  // "5°": the degree sign stays with the high. Splitting lets the row put a break opportunity
  // after the "~", and a change to that separator must be made here too.
  const [low, high] = rangeText(day).split('~');
  // The array has one entry when the trimmed texts match, which leaves night undefined and drops
  // the "转"; otherwise it has two.
  const [daytime, night] = dayWeatherParts(day, 'trimmed');
  return (
    <div className="fifteen__day">
      <span className="fifteen__date">
        <span>{dayLabel(index, day)}</span> <span>{shortDate(day.date)}</span>
      </span>
      <span className="fifteen__weather">
        {icon ? <img className="fifteen__icon" src={icon} alt="" /> : <span className="fifteen__icon" />}
        {/* With large system text the weather wraps after its "转", never inside a word. */}
        <span className="fifteen__weather-text">
          {` ${daytime}`}
          {night !== undefined && (
            <>
              转<wbr />
              {night}
            </>
          )}
        </span>
      </span>
      <span className="fifteen__range">
        {/* With large system text a range wraps after its "~", never inside a temperature. */}
        {low}~<wbr />
        {high}
      </span>
      <span className="fifteen__air level-text" style={levelTextStyle(air?.colour)}>
        {air?.word}
      </span>
    </div>
  );
}

/**
 * One flag governs the details of the whole table, so rows never open singly. The divider comes
 * before a row rather than after it, so the first row has none above it and the last none below.
 */
function DayTable({ days, detailsHidden }: { days: readonly DailyForecast[]; detailsHidden: boolean }) {
  return (
    <div className="fifteen__table">
      {days.map((day, index) => (
        // The days come in calendar order and are never reordered.
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the day
        <div key={index}>
          {index > 0 && <div className="fifteen__divider" />}
          <DayRow index={index} day={day} />
          {!detailsHidden && <DayDetails day={day} />}
        </div>
      ))}
    </div>
  );
}

/**
 * The scroller and the canvas get the same height, the box less the top gap: a box of 385 leaves
 * 370 for both. The text scale is read once and passed to the box height, the column width and the
 * chart, so the three grow together.
 */
function Trends({ days, screenWidth }: { days: readonly DailyForecast[]; screenWidth: number }) {
  const s = textScaleFactor();
  const box = trendBoxHeight(days, s);
  return (
    <div className="fifteen__trends" style={{ height: box }}>
      <div className="fifteen__trend-scroller" style={{ height: box - TREND_TOP_GAP }}>
        <TrendChart
          days={days}
          columnWidth={trendColumnWidth(screenWidth, s)}
          height={box - TREND_TOP_GAP}
          s={s}
        />
      </div>
    </div>
  );
}

/** Absent when the report has no daily forecasts. */
function FifteenDayCard({ report, screenWidth }: { report: WeatherReport; screenWidth: number }) {
  // Kept in the card rather than in DayTable, so opened details are still open after a switch to
  // the trend chart and back.
  const [detailsHidden, setDetailsHidden] = useState(true);
  const style = useAppState((state) => state.fifteenStyle);
  const weaInfo = report.forecasts?.weaInfo;
  // One list per report, so the chart repaints only when the days change.
  const days = useMemo(() => deliveredDays(weaInfo), [weaInfo]);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled while the card is mounted.
  if (days.length === 0) return null;
  const title = (
    <span className="fifteen__title">
      <span className="fifteen__heading">15天预报</span>
      <SegmentedSwitch
        labels={STYLE_LABELS}
        selected={style === 'trends' ? 0 : 1}
        onSelect={(index) => setFifteenStyle(index === 0 ? 'trends' : 'table')}
      />
      {style === 'table' && (
        <button
          type="button"
          className="fifteen__details-link"
          aria-expanded={!detailsHidden}
          onClick={() => setDetailsHidden((hidden) => !hidden)}
        >
          {'    详情'}
        </button>
      )}
    </span>
  );
  // Just one of the two views is mounted at a time, so choosing the table unmounts the chart and
  // its canvas.
  return (
    <TitledCard title={title} className="fifteen">
      {style === 'table' ? (
        <DayTable days={days} detailsHidden={detailsHidden} />
      ) : (
        <Trends days={days} screenWidth={screenWidth} />
      )}
    </TitledCard>
  );
}

/**
 * The list holds the one part of the report that FifteenDayCard reads. If the card comes to read
 * another part, add it here, as HourlyStrip does with its two.
 */
export const FifteenDayPanel = memoOnParts(FifteenDayCard, (report) => [report.forecasts?.weaInfo]);
