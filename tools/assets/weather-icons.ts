// The weather icon drawings, one per kind of weather; catalog.ts says which icon codes use which kind.
import {
  bands,
  bolt,
  cloud,
  drop,
  flake,
  glyphDefs,
  hailstone,
  moon,
  palette,
  sparkle,
  sun,
} from './glyphs.ts';
import { svgDocument } from './svg.ts';

/**
 * Composes each weather icon from shared glyphs placed in a 64 × 64 view box. A kind selects a
 * function that joins SVG fragments, and the result is wrapped into a document with the glyphs'
 * definitions. The order of joining is the order of painting, so what comes later covers what came
 * before.
 */
export type WeatherKind =
  | 'sunny'
  | 'clearNight'
  | 'partlyCloudyDay'
  | 'partlyCloudyNight'
  | 'overcast'
  | 'showerDay'
  | 'showerNight'
  | 'lightRain'
  | 'moderateRain'
  | 'heavyRain'
  | 'thunderShower'
  | 'thunderHail'
  | 'sleet'
  | 'snowShower'
  | 'lightSnow'
  | 'moderateSnow'
  | 'heavySnow'
  | 'fog'
  | 'haze';

/** Drops in rows under a cloud whose bottom is near y = 36. */
function rainRows(count: number, size = 1): string {
  // Positions are [x, y] by number of drops; `size` applies to the whole set. Four drops keep a
  // row of three and add one lower down, at y = 59.
  const layouts: Record<number, [number, number][]> = {
    1: [[32, 47]],
    2: [
      [25, 46],
      [37, 51],
    ],
    3: [
      [20, 45],
      [32, 49],
      [44, 45],
    ],
    4: [
      [18, 45],
      [30, 50],
      [42, 45],
      [36, 59],
    ],
  };
  // A count without a layout, such as 5, gives an empty string, so the icon would show its cloud
  // alone and raise no error.
  return (layouts[count] ?? []).map(([x, y]) => drop(x, y, size)).join('');
}

function flakeRows(count: number): string {
  // Each entry is [x, y, r]. The radius shrinks as flakes are added: 6.5 for one, 5.8 for two, 5.2
  // to 5.6 for three.
  const layouts: Record<number, [number, number, number][]> = {
    1: [[32, 49, 6.5]],
    2: [
      [23, 47, 5.8],
      [41, 52, 5.8],
    ],
    3: [
      [18, 46, 5.2],
      [32, 53, 5.6],
      [46, 46, 5.2],
    ],
  };
  return (layouts[count] ?? []).map(([x, y, r]) => flake(x, y, r)).join('');
}

/** A cloud over the upper half, for icons with something falling below it. */
const topCloud = (tone: 'light' | 'grey' | 'dark' = 'light') => cloud(32, 24, 1, tone);

/**
 * Functions rather than finished strings, so a drawing is built only when its kind is asked for.
 */
const kinds: Record<WeatherKind, () => string> = {
  sunny: () => sun(32, 32, 13),
  clearNight: () => moon(31, 33, 17) + sparkle(47, 14, 4.5) + sparkle(53, 27, 3),
  partlyCloudyDay: () => sun(24, 23, 10.5) + cloud(36, 40, 0.9),
  partlyCloudyNight: () => moon(23, 24, 13) + sparkle(48, 12, 3.5) + cloud(37, 41, 0.88),
  overcast: () => cloud(26, 25, 0.8, 'dark') + cloud(34, 38, 1, 'grey'),
  // The cloud is smaller and further right than `topCloud`, which leaves the sun at the upper left
  // showing from behind it.
  showerDay: () => sun(19, 17, 8.5) + cloud(34, 27, 0.9) + rainRows(2, 0.95),
  showerNight: () => moon(19, 18, 10.5) + cloud(34, 27, 0.9) + rainRows(2, 0.95),
  lightRain: () => topCloud() + rainRows(2),
  moderateRain: () => topCloud() + rainRows(3),
  heavyRain: () => topCloud('grey') + rainRows(4, 1.05),
  // The drops stand at x = 18 and 46, either side of the bolt at x = 31.
  thunderShower: () => topCloud('dark') + bolt(31, 30, 1.05) + drop(18, 46) + drop(46, 48),
  thunderHail: () =>
    topCloud('dark') +
    bolt(31, 30, 1.05) +
    hailstone(18, 46, 3.4) +
    hailstone(46, 47, 3.4) +
    hailstone(22, 57, 2.8),
  sleet: () => topCloud() + drop(21, 47) + flake(34, 52, 5.4) + drop(46, 46),
  // Showers come and go: a grey cloud behind the white one, day or night alike.
  snowShower: () => cloud(24, 18, 0.62, 'grey') + cloud(35, 27, 0.9) + flake(25, 48, 5) + flake(41, 53, 5),
  lightSnow: () => topCloud() + flakeRows(1),
  moderateSnow: () => topCloud() + flakeRows(2),
  heavySnow: () => topCloud('grey') + flakeRows(3),
  fog: () =>
    cloud(32, 22, 0.9, 'grey') +
    bands(
      [
        [12, 52, 40],
        [16, 46, 48],
        [10, 40, 56],
      ],
      palette.fog,
    ),
  // The opacity sits on a group around the sun, so it fades as one picture while the bands keep
  // their own strength.
  haze: () =>
    `<g opacity="0.75">${sun(32, 26, 12, false)}</g>` +
    bands(
      [
        [10, 54, 34],
        [14, 48, 42],
        [18, 56, 50],
      ],
      palette.haze,
    ),
};

export function weatherIconSvg(kind: WeatherKind): string {
  // The same definitions go into every icon, whatever its kind.
  return svgDocument(64, 64, kinds[kind](), glyphDefs());
}
