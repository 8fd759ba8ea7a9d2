/*
 * Checks the trend chart from its parts to the finished painting: wind wording, sizes, point
 * positions and curve handles first, then TrendChartPainter itself. The painter tests draw on a
 * fake canvas that logs its calls, so they assert coordinates, texts and colours without a
 * browser. Those expectations rest on the fake's fixed text metrics and on the shared context
 * below, so a change to either moves the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../foundation/ui/readableColours.ts';
import type { DailyForecast } from '../../weather/model.ts';
import {
  type ChartCanvas,
  TrendChartPainter,
  trendBoxHeight,
  trendColumnWidth,
  trendCurve,
  trendGeometry,
  windForceWord,
  windText,
} from './trendChartPainter.ts';

describe('windForceWord', () => {
  // Neighbouring speeds such as 12 and 13, 19 and 20, or 117 and 118 sit on either side of a step,
  // so a boundary off by one fails here.
  it.each([
    [0, '无风'],
    [1, '无风'],
    [2, '1级'],
    [11, '2级'],
    [12, '2级'],
    [13, '3级'],
    [19, '3级'],
    [20, '4级'],
    [117, '11级'],
    [118, '飓风'],
  ])('%d km/h gives %s', (kmh, word) => {
    expect(windForceWord(kmh)).toBe(word);
  });

  // The line break appears just when both direction and force are there; a lone direction has no
  // trailing empty line.
  it('leaves out what a day lacks', () => {
    expect(windText({ windDirection: '东北风', windSpeed: 12 })).toBe('东北风\n2级');
    expect(windText({ windDirection: '东北风' })).toBe('东北风');
    expect(windText(undefined)).toBe('');
  });
});

describe('sizes', () => {
  // A scale of exactly 1.5 still gives six columns. In the second box just the later day has air
  // quality, which must not add to the height.
  it('six columns across the card, five beyond a text scale of 1.5; the box by the first day', () => {
    expect(trendColumnWidth(390, 1)).toBeCloseTo(60.11, 10);
    expect(trendColumnWidth(390, 1.5)).toBeCloseTo(60.11, 10);
    expect(trendColumnWidth(390, 2)).toBeCloseTo(72.11, 10);
    expect(trendBoxHeight([{ aqi: {} }, {}], 1)).toBe(385);
    expect(trendBoxHeight([{}, { aqi: {} }], 2)).toBe(724);
  });
});

/**
 * Hmax is 30 and Lmin is 16, so the band spans 14 degrees; the fractions in the next test rest on
 * that.
 */
const days: DailyForecast[] = [
  { highT: 30, lowT: 20 },
  { highT: 25, lowT: 16 },
  { highT: 28, lowT: 23 },
];

describe('trendGeometry and trendCurve', () => {
  // With s = 1.2 the band runs from 140 × 1.2 = 168 to 210 × 1.2 = 252. Points sit in the middle
  // of their 60-pixel columns, hence 30, 90 and 150.
  it('puts Hmax at 140 s and Lmin at 210 s', () => {
    const { highs, lows } = trendGeometry(days, 60, 1.2);
    expect(highs.map((p) => p.x)).toEqual([30, 90, 150]);
    expect(highs[0]?.y).toBeCloseTo(168, 10);
    expect(lows[1]?.y).toBeCloseTo(252, 10);
    // 28° lies 2/14 of the band below Hmax.
    expect(highs[2]?.y).toBeCloseTo(168 + (2 * 70 * 1.2) / 14, 10);
  });

  // Here Hmax equals Lmin, so the span is 0 and a plain division by it would give no usable
  // position.
  it('draws equal highs and lows as two flat lines, at the top and bottom of the band', () => {
    const flat = trendGeometry(
      [
        { highT: 5, lowT: 5 },
        { highT: 5, lowT: 5 },
      ],
      60,
      1,
    );
    expect(flat.highs.map((p) => p.y)).toEqual([140, 140]);
    expect(flat.lows.map((p) => p.y)).toEqual([210, 210]);
  });

  // A day without a value keeps its point at the edge of the band that value would lie towards: a
  // missing high at Hmax, a missing low at Lmin; Hmax and Lmin are those of the values there are.
  it.each<[string, DailyForecast[], number[], number[]]>([
    [
      'a day without a low',
      [{ highT: 30, lowT: 20 }, { highT: 25 }, { highT: 28, lowT: 23 }],
      [140, 175, 154],
      [210, 210, 189],
    ],
    [
      'a day without a high',
      [{ highT: 30, lowT: 20 }, { lowT: 16 }, { highT: 28, lowT: 23 }],
      [140, 140, 150],
      [190, 210, 175],
    ],
    [
      'a day without either',
      [{ highT: 30, lowT: 20 }, {}, { highT: 28, lowT: 23 }],
      [140, 140, 154],
      [210, 210, 189],
    ],
    [
      'a first day without a low',
      [{ highT: 30 }, { highT: 25, lowT: 16 }, { highT: 28, lowT: 23 }],
      [140, 165, 150],
      [210, 210, 175],
    ],
    [
      'a first day without a high, in a winter below 0°',
      [{ lowT: -20 }, { highT: -5, lowT: -15 }, { highT: -8, lowT: -18 }],
      [140, 140, 140 + (3 * 70) / 15],
      [210, 140 + (10 * 70) / 15, 140 + (13 * 70) / 15],
    ],
    ['no lows at all', [{ highT: 30 }, { highT: 20 }], [140, 210], [210, 210]],
    ['no highs at all', [{ lowT: 10 }, { lowT: 20 }], [140, 140], [210, 140]],
    ['no temperatures at all', [{}, {}], [140, 140], [210, 210]],
  ])('%s: its points at the edges of the band', (_, days, highYs, lowYs) => {
    // The days here are the case's own and hide the shared list above. In the first case the known
    // values run from 30 down to 20, so 25° lies halfway, at 140 + 35 = 175. The winter case would
    // fail if a missing high counted as 0°, since that would become Hmax.
    const { highs, lows } = trendGeometry(days, 60, 1);
    // Both sides are rounded to three decimals because toEqual compares numbers exactly and
    // fifteenths of the band leave floating-point remainders.
    expect(highs.map((p) => Math.round(p.y * 1000) / 1000)).toEqual(
      highYs.map((y) => Math.round(y * 1000) / 1000),
    );
    expect(lows.map((p) => Math.round(p.y * 1000) / 1000)).toEqual(
      lowYs.map((y) => Math.round(y * 1000) / 1000),
    );
  });

  // The second handle steps back from the segment's end by 0.16 of the distance between that
  // point's neighbours. For the middle point they are (0, 0) and (20, 10), which gives (6.8,
  // 18.4). The last point has no successor and stands in for it, so its distance is (10, -10) and
  // the handle (18.4, 11.6).
  it('starts each segment at the previous point and ends the last one on its own neighbour', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 10, y: 20 },
      { x: 20, y: 10 },
    ];
    const [first, last] = trendCurve(points);
    expect(first?.control1).toEqual({ x: 0, y: 0 });
    expect(first?.control2.x).toBeCloseTo(10 - 0.16 * 20, 10);
    expect(first?.control2.y).toBeCloseTo(20 - 0.16 * 10, 10);
    expect(last?.control1).toEqual({ x: 10, y: 20 });
    expect(last?.control2.x).toBeCloseTo(20 - 0.16 * 10, 10);
    expect(last?.control2.y).toBeCloseTo(10 - 0.16 * -10, 10);
    // A single point has nothing to connect to, so the result is empty rather than a degenerate
    // segment.
    expect(trendCurve([{ x: 1, y: 1 }])).toEqual([]);
  });
});

/** A canvas that records what is drawn; every text measures 10 pixels per character. */
function recordingCanvas() {
  // Calls are kept in drawing order across all methods, which lets tests pick the final strokes
  // with slice(-2).
  const calls: { name: string; args: unknown[]; fill?: unknown }[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  const canvas = {
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    bezierCurveTo: record('bezierCurveTo'),
    stroke: record('stroke'),
    // The colour is read at the moment of the call, since fillStyle may be set again for the next
    // text. This has to be a method and not an arrow function, because it finds the current
    // fillStyle through this.
    fillText(...args: unknown[]) {
      calls.push({ name: 'fillText', args, fill: (this as { fillStyle: unknown }).fillStyle });
    },
    drawImage: record('drawImage'),
    // Ascent and descent add up to 14, the line height the expectations use: a text's first
    // baseline is its top + 11 and each further line adds 14. At 10 pixels per character, a
    // 60-pixel column holds six.
    measureText: (text: string) => ({
      width: text.length * 10,
      fontBoundingBoxAscent: 11,
      fontBoundingBoxDescent: 3,
    }),
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  } as unknown as ChartCanvas;
  return { canvas, calls };
}

/**
 * The icon map holds just code 01, so any other code stands for a picture that is not loaded.
 */
const context = {
  s: 1,
  b: 14,
  textColour: '#111',
  dividerColour: '#ccc',
  cardColour: '#FFFFFF',
  fontFamily: 'sans-serif',
  icons: new Map([['01', {} as CanvasImageSource]]),
};

describe('TrendChartPainter', () => {
  it('with one day: no curve segment and no separator, but both dots', () => {
    const { canvas, calls } = recordingCanvas();
    new TrendChartPainter([{ highT: 3, lowT: 1, daytimeIcon: '01', nightIcon: '99' }], 60, context).paint(
      canvas,
    );
    expect(calls.filter((c) => c.name === 'bezierCurveTo')).toHaveLength(0);
    // Separators are recognised by their end at y = 420, which this test and the one on scaling
    // both rely on.
    expect(calls.filter((c) => c.name === 'lineTo' && c.args[1] === 420)).toHaveLength(0);
    // The two dots: a zero-length stroke at the high and the low point.
    const moves = calls.filter((c) => c.name === 'moveTo').slice(-2);
    // Taking the last two moves works because the dots are painted after all other lines; painting
    // anything with moveTo later would break this.
    expect(moves.map((c) => c.args)).toEqual([
      [30, 140],
      [30, 210],
    ]);
    // Only the day icon is preloaded: the night icon is left out.
    expect(calls.filter((c) => c.name === 'drawImage').map((c) => c.args.slice(1))).toEqual([
      [15, 70, 30, 30],
    ]);
  });

  it('writes "--°" for a temperature a day lacks, and puts its dot at the edge of the band', () => {
    const { canvas, calls } = recordingCanvas();
    new TrendChartPainter([{ highT: 3, lowT: 1 }, { highT: 2 }], 60, context).paint(canvas);
    const texts = calls.filter((c) => c.name === 'fillText').map((c) => [c.args[0], c.args[1], c.args[2]]);
    // The sum is the top of the text's row plus the fake ascent of 11.
    expect(texts).toContainEqual([' 2°', 90, 110 + 11]);
    expect(texts).toContainEqual([' --°', 90, 218 + 11]);
    // The low dots, the last stroke: the second day's at Lmin.
    expect(
      calls
        .filter((c) => c.name === 'moveTo')
        .slice(-2)
        .map((c) => c.args),
    ).toEqual([
      [30, 210],
      [90, 210],
    ]);
  });

  // Column 2 is centred at 2 × 60 + 30 = 150. The eight characters of the second text measure 80,
  // more than the column's 60, so the line breaks after six. An empty list of days is enough,
  // because drawColumnText gets its column and text as arguments.
  it('breaks column text at line breaks and at the column width, every line centred', () => {
    const { canvas, calls } = recordingCanvas();
    const painter = new TrendChartPainter([], 60, context);
    painter.drawColumnText(canvas, 2, '东北风\n2级', 100);
    painter.drawColumnText(canvas, 0, '雷阵雨并伴有冰雹', 0, 14, '#f00');
    expect(calls.filter((c) => c.name === 'fillText').map((c) => c.args)).toEqual([
      ['东北风', 150, 111],
      ['2级', 150, 125],
      ['雷阵雨并伴有', 30, 11],
      ['冰雹', 30, 25],
    ]);
  });

  // Row positions are multiplied by 1.2, while the 11 and 14 stay as they are because the fake
  // canvas reports the same metrics for any font. 无风 is the second line of the wind text, hence
  // the additional 14.
  it('grows every position and size with s, but not the separators', () => {
    const { canvas, calls } = recordingCanvas();
    const two = [
      { highT: 3, lowT: 1, week: '星期一', dayWind: { windDirection: '北风', windSpeed: 0 } },
      { highT: 4, lowT: 0, week: '星期二', aqi: { txt: '良', level: 2 } },
    ];
    new TrendChartPainter(two, 60, { ...context, s: 1.2 }).paint(canvas);
    expect(calls.find((c) => c.name === 'lineTo' && c.args[0] === 60)?.args).toEqual([60, 420]);
    const texts = calls.filter((c) => c.name === 'fillText').map((c) => [c.args[0], c.args[2]]);
    // These comparisons are exact, so the expected values are written as sums and not as rounded
    // decimals.
    expect(texts).toContainEqual(['周一', 11]);
    expect(texts).toContainEqual(['今天', 23 * 1.2 + 11]);
    expect(texts).toContainEqual(['无风', 305 * 1.2 + 11 + 14]);
    expect(texts).toContainEqual(['良', 343 * 1.2 + 11]);
    // A day without air quality leaves its bottom row empty.
    expect(texts.filter(([, y]) => y === 343 * 1.2 + 11)).toHaveLength(1);
  });

  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#1E1E1E'],
  ])('draws every level word in a colour that reads on the %s card', (_, card) => {
    const { canvas, calls } = recordingCanvas();
    // The prefix 级 marks the air-quality words, so the filter below can tell them from the other
    // texts.
    const days = [1, 2, 3, 4, 5, 6].map((level) => ({
      highT: 3,
      lowT: 1,
      aqi: { txt: `级${level}`, level },
    }));
    new TrendChartPainter(days, 60, { ...context, cardColour: card }).paint(canvas);
    const words = calls.filter((c) => c.name === 'fillText' && String(c.args[0]).startsWith('级'));
    // Without this count the loop that follows would pass on an empty list.
    expect(words).toHaveLength(6);
    for (const word of words) expect(contrastRatio(String(word.fill), card)).toBeGreaterThanOrEqual(4.5);
    // A colour that already reads stays the level's own: level 1 on white, level 2 on the dark card.
    expect(words[card === '#FFFFFF' ? 0 : 1]?.fill).toBe(card === '#FFFFFF' ? '#1D862F' : '#E2BA1C');
  });
});
