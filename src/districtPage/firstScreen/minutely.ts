// The located page's two-hour precipitation outlook: which content it shows, and the geometry of its
// chart (120 minutes across, 0 to 0.61 up, a level line every 0.15).
import type { WeatherReport } from '../../weather/model.ts';
import type { CurveSegment, Point } from '../parts/curve.ts';

export type MinutelyMode = 'chart' | 'failure' | 'none';

/** The name a located report carries before its first real fix. */
const WAITING_NAME = '等待刷新';

/**
 * A precise fix shows the chart. The located page without one explains why, unless its report is
 * still the placeholder or cannot be told apart from a precise one; other pages show nothing.
 */
export function minutelyMode(report: WeatherReport, located: boolean, preciseFix: boolean): MinutelyMode {
  if (preciseFix) return report.forecasts?.minutely === undefined ? 'none' : 'chart';
  if (!located) return 'none';
  if (report.district?.name === WAITING_NAME || report.zelqoUrl === undefined) return 'none';
  return 'failure';
}

export function hasPrecipitation(data: readonly number[] | undefined): boolean {
  return (data ?? []).some((v) => v > 0);
}

/** A description longer than this scrolls; one of this length or shorter is plain text. */
export const PLAIN_DESCRIPTION_LENGTH = 15;

export function scrollsAsMarquee(description: string): boolean {
  return [...description].length > PLAIN_DESCRIPTION_LENGTH;
}

export const CHART_MINUTES = 120;
export const CHART_TOP = 0.61;
export const LEVEL_STEP = 0.15;

const LEVEL_LABELS: Readonly<Record<string, string>> = {
  '0.00': '无',
  '0.15': '小',
  '0.30': '中等',
  '0.45': '大',
  '0.60': '暴',
};

/** The label of a value on the vertical axis, by its two-decimal form; empty off the levels. */
export function levelLabel(value: number): string {
  return LEVEL_LABELS[value.toFixed(2)] ?? '';
}

/** The level lines inside the axis: 0, 0.15, … 0.60. */
export function levelLines(): number[] {
  const lines: number[] = [];
  for (let n = 0; n * LEVEL_STEP <= CHART_TOP; n += 1) lines.push(Number((n * LEVEL_STEP).toFixed(2)));
  return lines;
}

/** The strips left of the plot: the axis title, the level labels and the gap to the plot. */
export const AXIS_TITLE_WIDTH = 15;
export const LEVEL_LABEL_WIDTH = 30;
export const LABEL_GAP = 10;
export const PLOT_LEFT = AXIS_TITLE_WIDTH + LEVEL_LABEL_WIDTH + LABEL_GAP;

export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Minute i at value v in the plot; values above the top level land above the top line, unclamped. */
export function plotPoint(box: PlotBox, i: number, value: number): Point {
  return {
    x: box.left + (box.width * i) / CHART_MINUTES,
    y: box.top + box.height * (1 - value / CHART_TOP),
  };
}

/**
 * The smooth curve through the points: each point's tangent runs along the line between its two
 * neighbours, with handles `curvature` × half that span long (the ends take their own point).
 */
export function smoothCurve(points: readonly Point[], curvature: number): CurveSegment[] {
  const handle = (i: number): Point => {
    const previous = points[Math.max(i - 1, 0)] as Point;
    const next = points[Math.min(i + 1, points.length - 1)] as Point;
    return { x: ((next.x - previous.x) / 2) * curvature, y: ((next.y - previous.y) / 2) * curvature };
  };
  const segments: CurveSegment[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1] as Point;
    const current = points[i] as Point;
    const out = i - 1 === 0 ? { x: 0, y: 0 } : handle(i - 1);
    const into = handle(i);
    segments.push({
      control1: { x: previous.x + out.x, y: previous.y + out.y },
      control2: { x: current.x - into.x, y: current.y - into.y },
      end: current,
    });
  }
  return segments;
}

/** The values on the way from one series to the next, `t` from 0 to 1; missing minutes count as 0. */
export function blendSeries(from: readonly number[], to: readonly number[], t: number): number[] {
  return to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t);
}
