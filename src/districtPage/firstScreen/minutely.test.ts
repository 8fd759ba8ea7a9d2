/*
 * Checks the functions behind the precipitation panel: the choice of content, the chart's scale
 * and curve, the blend between series, and when and how a description scrolls. The curve is tested
 * in two steps: first smoothCurve against numbers worked by hand, then the painter against
 * smoothCurve, so the second result means something only while the first holds. The painter draws
 * on a recording object, so no real canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherReport } from '../../weather/model.ts';
import { marqueeRound } from '../parts/marqueeRound.ts';
import {
  blendSeries,
  levelLabel,
  levelLines,
  minutelyMode,
  PLOT_LEFT,
  plotPoint,
  scrollsAsMarquee,
  smoothCurve,
} from './minutely.ts';
import { paintPrecipitation } from './precipitationPainter.ts';

/**
 * For minutelyMode only the presence of this object matters, not its values.
 */
const minutely = { data: [0, 0.2], description: '' };

describe('minutelyMode', () => {
  // Columns: title, report, located, precise fix, expected mode. The precise fix is decided first,
  // so a missing series then gives "none" and not "failure".
  it.each<[string, WeatherReport, boolean, boolean, string]>([
    ['a precise fix', { forecasts: { minutely } }, true, true, 'chart'],
    ['a precise fix whose report has no series', {}, true, true, 'none'],
    ['a saved district', { zelqoUrl: 'x', district: { name: '北京' } }, false, false, 'none'],
    ['the located page without a fix', { zelqoUrl: 'x', district: { name: '北京' } }, true, false, 'failure'],
    ['the located placeholder', { zelqoUrl: 'x', district: { name: '等待刷新' } }, true, false, 'none'],
    ['a located report without a page link', { district: { name: '北京' } }, true, false, 'none'],
  ])('%s', (_, report, located, precise, mode) => {
    expect(minutelyMode(report, located, precise)).toBe(mode);
  });
});

describe('chart scale', () => {
  it('labels the levels by their two-decimal form, nothing in between', () => {
    // Five lines: 4 × 0.15 = 0.60 still fits under 0.61, while 5 × 0.15 = 0.75 does not.
    expect(levelLines().map(levelLabel)).toEqual(['无', '小', '中等', '大', '暴']);
    expect(levelLabel(0.3000000004)).toBe('中等');
    expect(levelLabel(0.2)).toBe('');
  });

  it('spans 120 minutes and 0.61; higher values land above the box', () => {
    const box = { left: 55, top: 8, width: 240, height: 76 };
    // The y axis points down, so value 0 lies on the bottom edge: 8 + 76 = 84.
    expect(plotPoint(box, 0, 0)).toEqual({ x: 55, y: 84 });
    expect(plotPoint(box, 120, 0.61)).toEqual({ x: 295, y: 8 });
    expect(plotPoint(box, 60, 0.9).y).toBeLessThan(8);
  });

  it('curves with handles of 0.35 of half the neighbour span, flat through a flat series', () => {
    const points = [
      { x: 0, y: 10 },
      { x: 10, y: 0 },
      { x: 20, y: 10 },
      { x: 30, y: 10 },
    ];
    // The second point's neighbours are 20 apart in x and level in y, so its handle is 20 / 2 ×
    // 0.35 = 3.5 across and 0 down.
    const [first, second] = smoothCurve(points, 0.35);
    // The first point has no handle, so the control point is the point itself.
    expect(first?.control1).toEqual({ x: 0, y: 10 });
    expect(first?.control2).toEqual({ x: 10 - 3.5, y: 0 });
    expect(second?.control1).toEqual({ x: 10 + 3.5, y: 0 });
    // The third point's neighbours differ by 10 in y: 10 / 2 × 0.35 = 1.75.
    expect(second?.control2.y).toBeCloseTo(10 - 1.75, 10);
    const flat = smoothCurve(
      [0, 1, 2].map((x) => ({ x, y: 76 })),
      0.35,
    );
    // Two segments with three y values each make the six numbers.
    expect(flat.flatMap((s) => [s.control1.y, s.control2.y, s.end.y])).toEqual(Array(6).fill(76));
  });

  it('paints its curve with those handles', () => {
    const curves: number[][] = [];
    // Records the curve; every other drawing call does nothing.
    const canvas = new Proxy(
      {},
      {
        get:
          (_, name) =>
          (...args: number[]) => {
            if (name === 'bezierCurveTo') curves.push(args);
            // Whatever method is called returns an object with addColorStop, so a gradient created
            // on this canvas can be used.
            return { addColorStop: () => undefined };
          },
        // A set trap must return true, or assigning a property such as fillStyle throws in module
        // code.
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    const data = [0, 0.3, 0.6, 0.15, 0.45];
    paintPrecipitation(canvas, data, {
      width: 295,
      height: 76,
      bleed: 8,
      textColour: '#666666',
      labelSize: 11,
      fontFamily: 'sans-serif',
      line: '#2196F3',
      fillFrom: '#2196F3',
      fillTo: '#2196F3',
    });
    // Must match the options above: 295 less the 55 of PLOT_LEFT leaves 240, and top equals the
    // bleed.
    const box = { left: PLOT_LEFT, top: 8, width: 240, height: 76 };
    const expected = smoothCurve(
      data.map((value, i) => plotPoint(box, i, value)),
      0.35,
    ).map(({ control1, control2, end }) => [control1.x, control1.y, control2.x, control2.y, end.x, end.y]);
    // Exact equality, so the painter has to use the same box, curvature and argument order.
    expect(curves).toEqual(expected);
  });

  it('blends a new series in from the old one', () => {
    // The result has the new series' length; the third minute, absent from the old one, starts at
    // 0 and reaches 0.15 halfway.
    expect(blendSeries([0.2, 0.4], [0.4, 0, 0.3], 0.5)).toEqual([0.30000000000000004, 0.2, 0.15]);
  });
});

describe('description', () => {
  it('scrolls past 15 characters', () => {
    // Exactly 15 characters, the longest that stays still; the next has 16.
    expect(scrollsAsMarquee('未来两小时不会下雨，放心出门吧')).toBe(false);
    expect(scrollsAsMarquee('40分钟后开始下雨，出门记得带伞')).toBe(true);
  });

  it('a marquee round: 1 s up to speed, the text and its 50-pixel gap, 0.1 s down, 2 s at rest', () => {
    // The distance is 200 + 50 = 250 pixels and the round lasts 1 + 4.45 + 0.1 + 2 = 7.55 s.
    const { keyframes, durationMs } = marqueeRound(200);
    // 25 px while speeding up, 2.5 px while slowing down, the rest of 250 px at 50 px/s.
    expect(durationMs).toBeCloseTo((1 + 222.5 / 50 + 0.1 + 2) * 1000, 6);
    // The last two positions are equal: that is the rest.
    expect(keyframes.map((k) => k.transform)).toEqual([
      'translateX(0px)',
      'translateX(-25px)',
      'translateX(-247.5px)',
      'translateX(-250px)',
      'translateX(-250px)',
    ]);
    expect(keyframes[1]?.offset).toBeCloseTo(1000 / durationMs, 10);
    expect(keyframes[3]?.offset).toBeCloseTo(1 - 2000 / durationMs, 10);
  });
});
