// The air quality of one district under "aqi": the ring of the current index, the advice of its
// level, the next 24 hours as bars, and when the index was observed. Reads the report once.

import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ROUTES } from '../../foundation/routes.ts';
import { CardFrame } from '../../foundation/ui/CardFrame.tsx';
import { DetailAppBar } from '../../foundation/ui/DetailAppBar.tsx';
import { onCardColours, textOnFill } from '../../foundation/ui/readableColours.ts';
import { TitledCard } from '../../foundation/ui/TitledCard.tsx';
import type { WeatherReport } from '../../weather/model.ts';
import { useCloseAtOnce } from '../closeAtOnce.ts';
import { type AirQualityView, airQualityView, type HourColumn } from './airQuality.ts';
import { RingGauge } from './RingGauge.tsx';
import '../detailScreen.css';
import './airQuality.css';

/**
 * Used for the ring's label when there is no level colour to derive from. It has the light and
 * dark pair that RingGauge expects.
 */
const PRIMARY_TEXT = { light: '#111111', dark: '#FAFAFA' };
/**
 * Fills the bar of an hour that has an index but no level colour, so the bar still shows against
 * the card.
 */
const NO_LEVEL_FILL = '#9E9E9E';

export interface AirQualityPageProps {
  report: WeatherReport;
}

/**
 * Merges this screen's props into the shared ScreenProps under its route key. It exists for type
 * checking alone and adds nothing at run time.
 */
declare module '../../foundation/screens.ts' {
  interface ScreenProps {
    [ROUTES.airQuality]: AirQualityPageProps;
  }
}

export function AirQualityPage({ report }: AirQualityPageProps) {
  // The view carries the capped index and its share of 350: an index of 70 fills 20 percent of the
  // ring, and 420 is drawn as 350, a full ring.
  const view = airQualityView(report);
  // The hook stays above the early return because React needs the same hooks in the same order on
  // every render, so the condition goes in as an argument. The empty page below stands until the
  // pop removes the screen.
  useCloseAtOnce(view === undefined);
  if (!view) return <div className="ion-page" />;
  return (
    <div className="ion-page aqi-page">
      <DetailAppBar title={view.title} />
      <IonContent className="detail-content">
        <div className="detail-content-top" />
        <CardFrame className="aqi-ring-card">
          <RingGauge
            percent={view.percent}
            colour={view.colour}
            label={view.word === '' ? String(view.aqi) : `${view.word} / ${view.aqi}`}
            labelColours={labelColours(view.colour)}
            summary={`空气质量指数 ${view.aqi}${view.word === '' ? '' : `，${view.word}`}`}
          />
        </CardFrame>
        {view.advice && view.colour && <AdviceBox advice={view.advice} colour={view.colour} />}
        {view.hours.length > 0 && <HourlyBars hours={view.hours} />}
        {view.updated && <p className="aqi-updated">最新更新时间: {view.updated}</p>}
      </IonContent>
    </div>
  );
}

function labelColours(colour: string | undefined): { light: string; dark: string } {
  return colour ? onCardColours(colour) : PRIMARY_TEXT;
}

function AdviceBox({ advice, colour }: { advice: NonNullable<AirQualityView['advice']>; colour: string }) {
  // The background uses the returned fill, not the raw colour, because the text colour is paired
  // with that fill.
  const { fill, text } = textOnFill(colour);
  return (
    <CardFrame>
      <div className="aqi-advice" style={{ background: fill, color: text }}>
        <p>{advice[0]}</p>
        <p>{advice[1]}</p>
      </div>
    </CardFrame>
  );
}

function HourlyBars({ hours }: { hours: readonly HourColumn[] }) {
  // Hours without a bar drop out, while an index of 0 stays because the bar object is tested, not
  // the number. The page renders this card only for a non-empty list, and hourColumns returns one
  // only if some hour has an index, so min and max never run on nothing.
  const indices = hours.flatMap((hour) => (hour.bar ? [hour.bar.aqi] : []));
  // These are the indices as reported, without the ring's cap of 350.
  const summary = `24小时空气质量指数预报，${Math.min(...indices)} 至 ${Math.max(...indices)}`;
  return (
    <TitledCard title={<span className="aqi-hours-title">24小时空气质量指数预报</span>}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls takes focus, so keys scroll it */}
      <div className="aqi-hours" role="img" aria-label={summary} tabIndex={0}>
        {hours.map((hour, index) => (
          // Hours repeat their time text across midnight; the position is what tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, never reordered
          <div className="aqi-hour" key={index} aria-hidden="true">
            {hour.bar && <HourBar bar={hour.bar} />}
            <span className="aqi-hour-time">{hour.time}</span>
          </div>
        ))}
      </div>
    </TitledCard>
  );
}

function HourBar({ bar }: { bar: NonNullable<HourColumn['bar']> }) {
  // The height comes ready from hourColumns: with a largest index of 120 the scale is 150, so 120
  // gives 64 pixels and 60 gives 32. It reaches the stylesheet as a custom property, which
  // CSSProperties does not list, hence the cast.
  const { fill, text } = textOnFill(bar.colour ?? NO_LEVEL_FILL);
  return (
    <div
      className="aqi-bar"
      style={{ '--bar-height': `${bar.height}px`, background: fill, color: text } as CSSProperties}
    >
      {bar.word}
    </div>
  );
}
