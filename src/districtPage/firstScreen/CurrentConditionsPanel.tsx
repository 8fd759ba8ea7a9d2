// The first screen of a district page: badges, the large temperature, the weather text and the detail
// rows over the background picture, then, at the bottom, the panels that close the first screen.
import type { ReactNode } from 'react';
import { ROUTES } from '../../foundation/routes.ts';
import { openScreen } from '../../foundation/screens.ts';
import type { WeatherReport } from '../../weather/model.ts';
import {
  type AirQualityBadge,
  airQualityBadge,
  airQualityPhrase,
  detailRow,
  type LabelledValue,
  temperaturePhrase,
  temperatureText,
  type WarningBadge,
  warningBadge,
  windRow,
} from './currentConditions.ts';

interface Props {
  /**
   * Passed on whole, because the air-quality screen is opened with the report itself.
   */
  report: WeatherReport;
  /** Exactly the screen less the header; the panel grows only when its rows need more. */
  height: number;
  /** The minutely precipitation panel and the today/tomorrow summary, when they exist. */
  footer?: ReactNode;
}

/**
 * Labels serve as the React keys, so the parts of one call need distinct labels. The gaps between
 * parts are spaces inside the labels and values; nothing is inserted here.
 */
function Dimmed({ parts }: { parts: readonly LabelledValue[] }) {
  return parts.map((part) => (
    <span key={part.label}>
      <span className="conditions__dimmed">{part.label}</span>
      {part.value}
    </span>
  ));
}

function Bar({ colour }: { colour: string | undefined }) {
  // Without a colour the element stays in the pill and turns transparent. Only the air-quality
  // pill can bring that case, since a warning badge falls back to grey.
  return <span className="conditions__bar" style={{ background: colour ?? 'transparent' }} />;
}

/**
 * Opens the warning screen with the alarm object the badge was made from. The spoken label is
 * needed because the level is shown by the bar's colour alone.
 */
function WarningPill({ badge }: { badge: WarningBadge }) {
  return (
    <button
      type="button"
      className="conditions__pill conditions__pill--warning"
      aria-label={badge.spokenLabel}
      onClick={() => void openScreen(ROUTES.warning, { alarm: badge.alarm })}
    >
      <Bar colour={badge.colour} />
      <span>{badge.label}</span>
    </button>
  );
}

/**
 * The badge holds only what the pill displays, so the report comes along for the screen it opens.
 */
function AirQualityPill({ badge, report }: { badge: AirQualityBadge; report: WeatherReport }) {
  return (
    <button
      type="button"
      className="conditions__pill conditions__pill--aqi"
      aria-label={airQualityPhrase(badge)}
      onClick={() => void openScreen(ROUTES.airQuality, { report })}
    >
      <Bar colour={badge.colour} />
      <span>{badge.word}</span>
      <span>{badge.index}</span>
    </button>
  );
}

/**
 * Derives everything from the report on each render and keeps no state. The helpers accept
 * undefined, so a report without forecasts still draws: "--" for the number, an empty weather
 * text, and no detail or wind row.
 */
export function CurrentConditionsPanel({ report, height, footer }: Props) {
  const current = report.forecasts?.currCondition;
  const warning = warningBadge(report.alarm);
  // Only an undefined aqi hides the pill; an empty object still gives one, with empty word and
  // index.
  const air = airQualityBadge(current?.aqi);
  const details = detailRow(current);
  const wind = windRow(current?.wind);
  // The temperature is written twice: a hidden phrase for screen readers, and the visible number
  // and degree sign, which aria-hidden keeps from being read as well.
  return (
    <section className="conditions text-display" style={{ minHeight: height }}>
      <div className="conditions__badges">
        {warning ? <WarningPill badge={warning} /> : <span />}
        {air && <AirQualityPill badge={air} report={report} />}
      </div>
      <div className="conditions__temperature">
        <span className="visually-hidden">{temperaturePhrase(current?.temp)}</span>
        <span className="conditions__number" aria-hidden="true">
          {temperatureText(current?.temp)}
        </span>
        <span className="conditions__degree" aria-hidden="true">
          °
        </span>
      </div>
      <div className="conditions__text">{current?.txt ?? ''}</div>
      {details.length > 0 && (
        <div className="conditions__details">
          <Dimmed parts={details} />
        </div>
      )}
      {wind && (
        <div className="conditions__wind">
          <Dimmed parts={[wind]} />
        </div>
      )}
      <div className="conditions__space" />
      <div className="conditions__footer">{footer}</div>
    </section>
  );
}
