// The trend style's drawing surface: w × n logical pixels wide, painted by TrendChartPainter at the
// device pixel ratio, with a spoken summary of the same days.
import { useEffect, useRef } from 'react';
import { useTextSizeAt } from '../../foundation/localTextSize.ts';
import { useAppState } from '../../foundation/state.ts';
import { CARD_COLOURS } from '../../foundation/ui/readableColours.ts';
import type { DailyForecast } from '../../weather/model.ts';
import {
  paintChart,
  prepareCanvas,
  themeColour,
  useDarkScheme,
  useDevicePixelRatio,
} from '../parts/canvasSurface.ts';
import { trendSummary } from './chartSummaries.ts';
import { TrendChartPainter } from './trendChartPainter.ts';

interface Props {
  days: readonly DailyForecast[];
  columnWidth: number;
  height: number;
  s: number;
}

export function TrendChart({ days, columnWidth, height, s }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const b = useTextSizeAt(canvas);
  const icons = useAppState((state) => state.iconImages);
  const ratio = useDevicePixelRatio();
  const dark = useDarkScheme();
  const width = columnWidth * days.length;

  // After the browser has painted: the chart lies below the first screen and its paint is the page's
  // costliest, so it never holds back a frame that shows the page.
  const painted = useRef(false);
  useEffect(
    () =>
      paintChart(canvas.current, painted, (element) => {
        const context = prepareCanvas(element, width, height, ratio);
        if (!context) return;
        new TrendChartPainter(days, columnWidth, {
          s,
          b,
          textColour: themeColour(element, '--app-text-secondary'),
          dividerColour: themeColour(element, '--app-divider'),
          cardColour: dark ? CARD_COLOURS.dark : CARD_COLOURS.light,
          fontFamily: getComputedStyle(element).fontFamily,
          icons,
        }).paint(context);
      }),
    [days, columnWidth, width, height, ratio, s, b, icons, dark],
  );

  return <canvas ref={canvas} className="trend-chart" role="img" aria-label={trendSummary(days)} />;
}
