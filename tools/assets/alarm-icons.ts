// Weather-warning icons: a round medallion with the hazard's glyph and its name underneath.
// Warning icon codes name the hazard ("11B03" is a rainstorm); the warning's colour level is shown
// by the badge on the home page, so the icon itself keeps one warning colour for every level.
import {
  bands,
  bolt,
  cloud,
  drop,
  flake,
  glyphDefs,
  grains,
  gusts,
  hailstone,
  palette,
  sun,
  thermometer,
} from './glyphs.ts';
import { escapeText, n, svgDocument } from './svg.ts';

export type Hazard =
  | 'typhoon'
  | 'tornado'
  | 'rainstorm'
  | 'snowstorm'
  | 'coldWave'
  | 'gale'
  | 'sandstorm'
  | 'heat'
  | 'thunder'
  | 'hail'
  | 'frost'
  | 'fog'
  | 'haze'
  | 'thunderGale'
  | 'roadIce'
  | 'drought'
  | 'fire'
  | 'unknown';

/** A spiral of two curved arms around an eye. */
function typhoonGlyph(): string {
  return (
    '<g fill="none" stroke="#4F8FD6" stroke-width="5" stroke-linecap="round">' +
    '<path d="M32 14 C20 14 12 22 12 32"/><path d="M32 50 C44 50 52 42 52 32"/>' +
    '<path d="M24 20 C34 12 50 18 50 30"/><path d="M40 44 C30 52 14 46 14 34"/></g>' +
    '<circle cx="32" cy="32" r="7" fill="#FFFFFF" stroke="#4F8FD6" stroke-width="4"/>'
  );
}

function tornadoGlyph(): string {
  return bands(
    [
      [12, 52, 14],
      [16, 46, 23],
      [22, 42, 32],
      [26, 38, 41],
      [29, 35, 50],
    ],
    '#7D8CA3',
    4.4,
  );
}

/** Cracked earth under a sun. */
function droughtGlyph(): string {
  return (
    sun(32, 22, 10) +
    '<rect x="8" y="42" width="48" height="14" rx="4" fill="#D9A35F"/>' +
    '<path d="M18 42 L22 49 L18 56 M32 42 L29 48 L34 52 L32 56 M46 42 L43 50 L48 56" stroke="#8A5A2B" ' +
    'stroke-width="2" fill="none" stroke-linejoin="round"/>'
  );
}

function fireGlyph(): string {
  return (
    '<path d="M32 8 C36 20 48 24 48 40 C48 50 40 56 32 56 C24 56 16 50 16 40 C16 30 24 26 26 18 ' +
    'C30 24 30 28 32 30 C34 24 34 16 32 8Z" fill="#FF7A2F" stroke="#D9541A" stroke-width="1.4"/>' +
    '<path d="M32 32 C36 38 40 40 40 46 C40 51 36 54 32 54 C28 54 24 51 24 46 C24 41 30 38 32 32Z" fill="#FFD23F"/>'
  );
}

function exclamationGlyph(): string {
  return (
    '<path d="M32 8 L58 54 H6Z" fill="#FFC21A" stroke="#E08A00" stroke-width="2" stroke-linejoin="round"/>' +
    '<rect x="29" y="22" width="6" height="18" rx="3" fill="#5A3E00"/><circle cx="32" cy="47" r="3.4" fill="#5A3E00"/>'
  );
}

const hazardGlyphs: Record<Hazard, () => string> = {
  typhoon: typhoonGlyph,
  tornado: tornadoGlyph,
  rainstorm: () => cloud(32, 22, 1, 'dark') + drop(18, 44) + drop(30, 48) + drop(42, 44) + drop(36, 57),
  snowstorm: () => cloud(32, 22, 1, 'grey') + flake(20, 45, 5.4) + flake(34, 52, 5.8) + flake(47, 44, 5.4),
  coldWave: () =>
    thermometer(22, 12, palette.cold) + '<path d="M44 14 V40 M36 32 L44 42 L52 32" stroke="#3F8FE0" ' +
    'stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  gale: () => gusts('#4F8FD6', 2),
  sandstorm: () =>
    gusts('#B5763A', 0) +
    grains(
      [
        [14, 54],
        [28, 56],
        [44, 55],
        [20, 12],
      ],
      palette.dust,
      2.4,
    ),
  heat: () => sun(40, 26, 11) + thermometer(17, 16, palette.hot),
  thunder: () => cloud(32, 22, 1, 'dark') + bolt(31, 28, 1.25),
  hail: () => cloud(32, 22, 1, 'grey') + hailstone(20, 45, 4) + hailstone(34, 52, 4.4) + hailstone(47, 44, 4),
  frost: () => flake(32, 26, 14) + bands([[10, 54, 52]], '#7FB8F0', 4),
  fog: () =>
    bands(
      [
        [10, 54, 18],
        [14, 48, 28],
        [8, 52, 38],
        [16, 46, 48],
      ],
      palette.fog,
      4.6,
    ),
  haze: () =>
    `<g opacity="0.8">${sun(32, 24, 12, false)}</g>` +
    bands(
      [
        [10, 54, 32],
        [14, 48, 41],
        [18, 56, 50],
      ],
      palette.haze,
      4,
    ),
  thunderGale: () => cloud(26, 20, 0.8, 'dark') + bolt(23, 25, 0.9) + `<g transform="translate(14 24) scale(0.7)">${gusts('#4F8FD6')}</g>`,
  roadIce: () =>
    '<path d="M20 56 L28 20 H36 L44 56Z" fill="#6F7C8E"/>' +
    '<path d="M32 24 V30 M32 36 V42 M32 48 V54" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>' +
    flake(48, 18, 8.5),
  drought: droughtGlyph,
  fire: fireGlyph,
  unknown: exclamationGlyph,
};

/** Warning red, the colour every icon's ring shares. */
const RING = '#E8543C';

export function alarmIconSvg(hazard: Hazard, name: string): string {
  const body =
    `<circle cx="50" cy="44" r="40" fill="#FFFFFF" stroke="${RING}" stroke-width="5"/>` +
    `<g transform="translate(${n(50 - 32 * 0.82)} ${n(44 - 32 * 0.82)}) scale(0.82)">${hazardGlyphs[hazard]()}</g>` +
    `<rect x="14" y="79" width="72" height="19" rx="9.5" fill="${RING}"/>` +
    `<text x="50" y="93.6" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${name.length > 3 ? 11 : 13}" ` +
    `font-weight="700" fill="#FFFFFF">${escapeText(name)}</text>`;
  return svgDocument(100, 100, body, glyphDefs());
}
