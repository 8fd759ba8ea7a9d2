// The fifteen-day trend chart: one column per day with its texts and icons, an orange curve through the
// highs and a blue one through the lows. Drawn in logical pixels on a 2D canvas; the caller scales the
// canvas to the device pixel ratio.
import { aqiColour } from '../../foundation/config.ts';
import { isLargeText } from '../../foundation/textScale.ts';
import { readableOn } from '../../foundation/ui/readableColours.ts';
import type { DailyForecast, Wind } from '../../weather/model.ts';
import { weatherIconCode } from '../../weather/vocabulary.ts';
import { airQualityWord } from '../../weather/weatherText.ts';
import { type CurveSegment, type Point, traceCurve } from '../parts/curve.ts';
import { dayLabel, shortDate, shortWeek } from './dailyForecast.ts';

/** The separators keep this length whatever the text scale. */
export const SEPARATOR_LENGTH = 420;

const PENS = {
  highCurve: { colour: '#FFAB40', width: 1 },
  lowCurve: { colour: '#448AFF', width: 1 },
  highDots: { colour: '#FFD180', width: 4 },
  lowDots: { colour: '#82B1FF', width: 4 },
} as const;

/** Beaufort bounds in m/s: the first bound the speed stays below names the force. */
const WIND_FORCES: readonly (readonly [below: number, word: string])[] = [
  [0.3, '无风'],
  [1.6, '1级'],
  [3.4, '2级'],
  [5.5, '3级'],
  [8.0, '4级'],
  [10.8, '5级'],
  [13.9, '6级'],
  [17.2, '7级'],
  [20.8, '8级'],
  [24.5, '9级'],
  [28.5, '10级'],
  [32.7, '11级'],
];

/** The wind-force word of a speed in km/h. */
export function windForceWord(kmh: number): string {
  const metresPerSecond = (kmh * 1000) / 3600;
  return WIND_FORCES.find(([below]) => metresPerSecond < below)?.[1] ?? '飓风';
}

/** The wind cell: the direction, and under it the force; what the day lacks stays out. */
export function windText(wind: Wind | undefined): string {
  if (wind === undefined) return '';
  const direction = wind.windDirection ?? '';
  return wind.windSpeed === undefined ? direction : `${direction}\n${windForceWord(wind.windSpeed)}`;
}

/**
 * The column width for a screen: six columns across the card (screen less 30), five for large system
 * text.
 */
export function trendColumnWidth(screenWidth: number, s: number): number {
  return Math.max(0, screenWidth - 30) / (isLargeText(s) ? 5 : 6) + 0.11;
}

/** The panel's height before its 15-pixel top gap: taller when the first day has air-quality data. */
export function trendBoxHeight(days: readonly DailyForecast[], s: number): number {
  return (days[0]?.aqi === undefined ? 362 : 385) * s;
}

export interface TrendGeometry {
  highs: Point[];
  lows: Point[];
  highMax: number;
  lowMin: number;
}

const present = (values: readonly (number | undefined)[]) =>
  values.filter((value): value is number => value !== undefined);

/**
 * The high and low points. Hmax sits at 140 × s and Lmin at 210 × s. When every high and low is the
 * same there is no scale: the highs run flat at the top of the band and the lows at its bottom. Hmax
 * and Lmin are those of the values there are (a report may lack the first day's high or low); a day
 * without a high has its point at Hmax, one without a low at Lmin.
 */
export function trendGeometry(days: readonly DailyForecast[], w: number, s: number): TrendGeometry {
  const highValues = present(days.map((day) => day.highT));
  const lowValues = present(days.map((day) => day.lowT));
  // Without any high (or any low) the band takes that end from the other values; without any, 0.
  const tops = highValues.length > 0 ? highValues : lowValues;
  const bottoms = lowValues.length > 0 ? lowValues : highValues;
  const highMax = tops.length > 0 ? Math.max(...tops) : 0;
  const lowMin = bottoms.length > 0 ? Math.min(...bottoms) : 0;
  const top = 140 * s;
  const flat = highMax === lowMin;
  const u = flat ? 0 : (70 / (highMax - lowMin)) * s;
  const highs: Point[] = [];
  const lows: Point[] = [];
  days.forEach((day, i) => {
    const x = w / 2 + w * i;
    highs.push({ x, y: top + (highMax - (day.highT ?? highMax)) * u });
    lows.push({ x, y: flat ? 210 * s : top + (highMax - (day.lowT ?? lowMin)) * u });
  });
  return { highs, lows, highMax, lowMin };
}

/**
 * The curve through the points: from each point to the next, the first control point is the point
 * itself and the second lies back from the next point by 0.16 of the span between its neighbours.
 */
export function trendCurve(points: readonly Point[]): CurveSegment[] {
  const segments: CurveSegment[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1] as Point;
    const current = points[i] as Point;
    const next = points[Math.min(i + 1, points.length - 1)] as Point;
    segments.push({
      control1: previous,
      control2: {
        x: current.x - 0.16 * (next.x - previous.x),
        y: current.y - 0.16 * (next.y - previous.y),
      },
      end: current,
    });
  }
  return segments;
}

/** What the painter reads from the page: s, B, the theme's colours and font, the preloaded icons. */
export interface TrendChartContext {
  s: number;
  b: number;
  textColour: string;
  dividerColour: string;
  /** The card under the chart, which the air-quality words must read on. */
  cardColour: string;
  fontFamily: string;
  icons: ReadonlyMap<string, CanvasImageSource>;
}

/** The canvas calls the painter makes; a 2D context has them all. */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'textAlign'
  | 'textBaseline'
>;

/** Breaks a paragraph into lines no wider than `width`, at its line breaks and between characters. */
function paragraphLines(canvas: ChartCanvas, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    // Most texts fit their column: one measurement decides.
    if (canvas.measureText(paragraph).width <= width) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const character of paragraph) {
      if (line !== '' && canvas.measureText(line + character).width > width) {
        lines.push(line);
        line = '';
      }
      line += character;
    }
    lines.push(line);
  }
  return lines;
}

interface LineMetrics {
  ascent: number;
  lineHeight: number;
}

export class TrendChartPainter {
  /** The font last set on the canvas and each font's line metrics: setting a font is not free. */
  private font = '';
  private readonly lineMetrics = new Map<string, LineMetrics>();

  constructor(
    private readonly days: readonly DailyForecast[],
    private readonly w: number,
    private readonly context: TrendChartContext,
  ) {}

  paint(canvas: ChartCanvas): void {
    this.font = '';
    const { days, w } = this;
    const { s, b } = this.context;
    const { highs, lows } = trendGeometry(days, w, s);
    const size = (factor: number) => b * s * factor;

    days.forEach((day, i) => {
      if (i > 0) {
        canvas.beginPath();
        canvas.strokeStyle = this.context.dividerColour;
        canvas.lineWidth = 0.5;
        canvas.lineCap = 'butt';
        canvas.moveTo(w * i, 0);
        canvas.lineTo(w * i, SEPARATOR_LENGTH);
        canvas.stroke();
      }
      this.drawColumnText(canvas, i, shortWeek(day.week), 0, size(1));
      this.drawColumnText(canvas, i, i < 2 ? dayLabel(i, day) : shortDate(day.date), 23 * s, size(0.85));
      this.drawColumnText(canvas, i, day.daytimeTxt ?? '', 50 * s, size(1));
      this.drawIcon(canvas, i, weatherIconCode(day.daytimeIcon, day.daytimeTxt), 70 * s);
      this.drawColumnText(canvas, i, ` ${day.highT ?? '--'}°`, 110 * s, size(1));
      this.drawColumnText(canvas, i, ` ${day.lowT ?? '--'}°`, 218 * s, size(1));
      this.drawIcon(canvas, i, weatherIconCode(day.nightIcon, day.nightTxt), 240 * s);
      this.drawColumnText(canvas, i, day.nightTxt ?? '', 280 * s, size(1));
      this.drawColumnText(canvas, i, windText(day.dayWind), 305 * s, size(0.8));
      if (day.aqi !== undefined) {
        const level = day.aqi.level;
        const levelColour = level === undefined ? undefined : aqiColour(level);
        const colour = levelColour && readableOn(levelColour, this.context.cardColour);
        this.drawColumnText(canvas, i, airQualityWord(day.aqi.txt), 343 * s, size(1), colour);
      }
    });

    this.drawCurve(canvas, highs, PENS.highCurve);
    this.drawCurve(canvas, lows, PENS.lowCurve);
    this.drawDots(canvas, highs, PENS.highDots);
    this.drawDots(canvas, lows, PENS.lowDots);
  }

  /**
   * Lays `text` out as a paragraph exactly one column wide, centred, and draws it with its top-left
   * corner at (w × column, top); a line break gives two centred lines.
   */
  drawColumnText(
    canvas: ChartCanvas,
    column: number,
    text: string,
    top: number,
    fontSize = 14,
    colour: string = this.context.textColour,
  ): void {
    if (text === '') return;
    const font = `${fontSize}px ${this.context.fontFamily}`;
    if (font !== this.font) {
      canvas.font = font;
      this.font = font;
    }
    canvas.fillStyle = colour;
    canvas.textAlign = 'center';
    canvas.textBaseline = 'alphabetic';
    const { ascent, lineHeight } = this.metricsOf(canvas, font, fontSize);
    const centre = this.w * column + this.w / 2;
    paragraphLines(canvas, text, this.w).forEach((line, n) => {
      canvas.fillText(line, centre, top + n * lineHeight + ascent);
    });
  }

  /** The font's own ascent and descent make the line, as a paragraph lays it out. */
  private metricsOf(canvas: ChartCanvas, font: string, fontSize: number): LineMetrics {
    let metrics = this.lineMetrics.get(font);
    if (!metrics) {
      const measured = canvas.measureText('天');
      const ascent = measured.fontBoundingBoxAscent || fontSize * 0.8;
      metrics = { ascent, lineHeight: ascent + (measured.fontBoundingBoxDescent || fontSize * 0.2) };
      this.lineMetrics.set(font, metrics);
    }
    return metrics;
  }

  private drawIcon(canvas: ChartCanvas, column: number, code: string | undefined, top: number): void {
    const image = code === undefined ? undefined : this.context.icons.get(code);
    if (!image) return;
    const side = 30 * this.context.s;
    canvas.drawImage(image, (this.w - side) / 2 + this.w * column, top, side, side);
  }

  private drawCurve(canvas: ChartCanvas, points: readonly Point[], pen: { colour: string; width: number }) {
    const start = points[0];
    if (!start) return;
    canvas.beginPath();
    canvas.strokeStyle = pen.colour;
    canvas.lineWidth = pen.width;
    canvas.lineCap = 'round';
    traceCurve(canvas, start, trendCurve(points));
    canvas.stroke();
  }

  /** Round dots: a zero-length stroke with round ends at each point. */
  private drawDots(canvas: ChartCanvas, points: readonly Point[], pen: { colour: string; width: number }) {
    canvas.beginPath();
    canvas.strokeStyle = pen.colour;
    canvas.lineWidth = pen.width;
    canvas.lineCap = 'round';
    for (const { x, y } of points) {
      canvas.moveTo(x, y);
      canvas.lineTo(x, y);
    }
    canvas.stroke();
  }
}
