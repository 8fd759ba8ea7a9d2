// The two-hour precipitation chart on a canvas the width of its box and 76 pixels high. A new series
// moves from the old one over 150 ms. The canvas carries a spoken summary of the same minutes.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useTextSizeAt } from '../../foundation/localTextSize.ts';
import { measureOnResize } from '../../foundation/ui/measureOnResize.ts';
import { precipitationSummary } from '../forecast/chartSummaries.ts';
import {
  paintChart,
  prepareCanvas,
  themeColour,
  useDarkScheme,
  useDevicePixelRatio,
} from '../parts/canvasSurface.ts';
import { blendSeries } from './minutely.ts';
import { type PrecipitationLook, paintPrecipitation } from './precipitationPainter.ts';

const HEIGHT = 76;
/** Room above and below the box for the labels of the top and bottom lines. */
const BLEED = 8;
const CHANGE_MS = 150;

/** The curve's colours: white over the dark card; on the light card, where white cannot be seen, blue. */
function curveColours(dark: boolean): Pick<PrecipitationLook, 'line' | 'fillFrom' | 'fillTo'> {
  return dark
    ? { line: '#FFFFFF', fillFrom: 'rgba(224, 224, 224, 0.2)', fillTo: 'rgba(255, 255, 255, 0.2)' }
    : { line: '#2196F3', fillFrom: 'rgba(33, 150, 243, 0.2)', fillTo: 'rgba(33, 150, 243, 0.05)' };
}

function useElementWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    return measureOnResize(target, () => setWidth(target.clientWidth));
  }, [element]);
  return width;
}

export function PrecipitationChart({ data }: { data: readonly number[] }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = useElementWidth(box);
  const ratio = useDevicePixelRatio();
  const dark = useDarkScheme();
  const b = useTextSizeAt(box);
  const shown = useRef<readonly number[]>(data);
  const [series, setSeries] = useState(data);

  // A new series animates from what is on screen now.
  useEffect(() => {
    const from = shown.current;
    if (from === data) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min((now - started) / CHANGE_MS, 1);
      setSeries(t === 1 ? data : blendSeries(from, data, t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [data]);

  // After the browser has painted, so the chart never holds back the frame that shows the first screen.
  const painted = useRef(false);
  useEffect(
    () =>
      paintChart(canvas.current, painted, (element) => {
        shown.current = series;
        if (width === 0) return;
        const context = prepareCanvas(element, width, HEIGHT + 2 * BLEED, ratio);
        if (!context) return;
        paintPrecipitation(context, series, {
          width,
          height: HEIGHT,
          bleed: BLEED,
          textColour: themeColour(element, '--app-text-secondary'),
          labelSize: b * 0.8,
          fontFamily: getComputedStyle(element).fontFamily,
          ...curveColours(dark),
        });
      }),
    [series, width, ratio, dark, b],
  );

  return (
    <div className="precipitation-chart" ref={box}>
      <canvas
        ref={canvas}
        className="precipitation-chart__canvas"
        role="img"
        aria-label={precipitationSummary(data)}
      />
    </div>
  );
}
