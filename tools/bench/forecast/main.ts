// The forecast chart benchmark's page: the app's own painters, built by Vite, timed inside the browser
// engine on canvases sized as the home page sizes them. tools/bench-forecast.ts drives it through
// `window.chartBench`.

import { paintPrecipitation } from '../../../src/districtPage/firstScreen/precipitationPainter.ts';
import {
  TrendChartPainter,
  trendBoxHeight,
  trendColumnWidth,
} from '../../../src/districtPage/forecast/trendChartPainter.ts';
import { prepareCanvas } from '../../../src/districtPage/parts/canvasSurface.ts';
import { PRELOADED_ICON_CODES } from '../../../src/districts/homeLoader.ts';
import type { DailyForecast } from '../../../src/weather/model.ts';

export interface ChartBench {
  /** Median ms per paint of each chart over `rounds` rounds of `paints` paints, the charts interleaved. */
  run(
    days: readonly DailyForecast[],
    minutes: readonly number[],
    rounds: number,
    paints: number,
  ): Promise<Record<string, number>>;
}

const SCREEN_WIDTH = 390;
const RATIO = 3;

async function icons(): Promise<Map<string, HTMLImageElement>> {
  const map = new Map<string, HTMLImageElement>();
  for (const code of PRELOADED_ICON_CODES) {
    const image = new Image();
    image.src = `./images/weaicon/${code}.png`;
    await image.decode();
    map.set(code, image);
  }
  return map;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * The ms of the drawing calls, and of the calls with the rasterisation they leave for later (one
 * pixel read back forces it).
 */
function timed(paint: () => CanvasRenderingContext2D | null): [calls: number, withRaster: number] {
  const start = performance.now();
  const context = paint();
  const drawn = performance.now();
  context?.getImageData(0, 0, 1, 1);
  return [drawn - start, performance.now() - start];
}

const bench: ChartBench = {
  async run(days, minutes, rounds, paints) {
    const images = await icons();
    const trend = document.createElement('canvas');
    const precipitation = document.createElement('canvas');
    document.body.append(trend, precipitation);
    const w = trendColumnWidth(SCREEN_WIDTH, 1);
    const height = trendBoxHeight(days, 1) - 15;
    const look = { textColour: '#111111', fontFamily: 'sans-serif' };
    const painter = new TrendChartPainter(days, w, {
      s: 1,
      b: 14,
      textColour: look.textColour,
      dividerColour: 'rgba(0, 0, 0, 0.12)',
      cardColour: '#FFFFFF',
      fontFamily: look.fontFamily,
      icons: images,
    });
    const paintTrend = () => {
      const context = prepareCanvas(trend, w * days.length, height, RATIO);
      if (context) painter.paint(context);
      return context;
    };
    const paintMinutes = () => {
      const context = prepareCanvas(precipitation, 320, 76 + 16, RATIO);
      if (context)
        paintPrecipitation(context, minutes, {
          width: 320,
          height: 76,
          bleed: 8,
          labelSize: 11.2,
          line: '#2196F3',
          fillFrom: 'rgba(33, 150, 243, 0.2)',
          fillTo: 'rgba(33, 150, 243, 0.05)',
          ...look,
        });
      return context;
    };
    const perRound: Record<string, number[]> = {};
    const record = (name: string, value: number) => {
      perRound[name] = [...(perRound[name] ?? []), value];
    };
    for (let round = 0; round < rounds; round += 1) {
      const order =
        round % 2 === 0 ? (['trend', 'precipitation'] as const) : (['precipitation', 'trend'] as const);
      for (const chart of order) {
        const times = Array.from({ length: paints }, () =>
          timed(chart === 'trend' ? paintTrend : paintMinutes),
        );
        record(`${chart}, drawing calls`, median(times.map(([calls]) => calls)));
        record(`${chart}, with raster`, median(times.map(([, all]) => all)));
        // A frame between the rounds, as between two paints on screen.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }
    return Object.fromEntries(Object.entries(perRound).map(([name, values]) => [name, median(values)]));
  },
};

(window as unknown as { chartBench: ChartBench }).chartBench = bench;
document.title = 'ready';
