// Weather-warning icons: a round medallion with the hazard's glyph, ringed in the warning's colour,
// with the hazard and colour names underneath (for example "暴雨蓝色").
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

/**
 * Each member is a key of hazardGlyphs, so a new hazard does not compile until it has a drawing
 * there.
 */
export type Hazard =
  | 'typhoon'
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
  | 'roadIce'
  | 'drought'
  | 'unknown';

/** A spiral of two curved arms around an eye. */
function typhoonGlyph(): string {
  // The second arm of each pair is the first turned by half a turn about (32, 32): a point (x, y)
  // reappears at (64 - x, 64 - y). Change both together to keep the spiral even.
  return (
    '<g fill="none" stroke="#4F8FD6" stroke-width="5" stroke-linecap="round">' +
    '<path d="M32 14 C20 14 12 22 12 32"/><path d="M32 50 C44 50 52 42 52 32"/>' +
    '<path d="M24 20 C34 12 50 18 50 30"/><path d="M40 44 C30 52 14 46 14 34"/></g>' +
    '<circle cx="32" cy="32" r="7" fill="#FFFFFF" stroke="#4F8FD6" stroke-width="4"/>'
  );
}

/** Cracked earth under a sun. */
function droughtGlyph(): string {
  // The cracks start on the top edge of the ground at y 42 and end by y 56, its lower edge, so
  // they stay inside the block.
  return (
    sun(32, 22, 10) +
    '<rect x="8" y="42" width="48" height="14" rx="4" fill="#D9A35F"/>' +
    '<path d="M18 42 L22 49 L18 56 M32 42 L29 48 L34 52 L32 56 M46 42 L43 50 L48 56" stroke="#8A5A2B" ' +
    'stroke-width="2" fill="none" stroke-linejoin="round"/>'
  );
}

/**
 * The bar and the dot share the axis x = 32 with the tip of the triangle. This is the drawing for
 * 'unknown', the hazard of the fallback warning.
 */
function exclamationGlyph(): string {
  return (
    '<path d="M32 8 L58 54 H6Z" fill="#FFC21A" stroke="#E08A00" stroke-width="2" stroke-linejoin="round"/>' +
    '<rect x="29" y="22" width="6" height="18" rx="3" fill="#5A3E00"/><circle cx="32" cy="47" r="3.4" fill="#5A3E00"/>'
  );
}

/**
 * Glyphs are drawn around (32, 32), the point alarmIconSvg centres in the medallion. Each entry is
 * a function, so markup is built just for the hazard asked for. The order of the joined pieces is
 * the painting order: later ones cover earlier ones.
 */
const hazardGlyphs: Record<Hazard, () => string> = {
  typhoon: typhoonGlyph,
  rainstorm: () => cloud(32, 22, 1, 'dark') + drop(18, 44) + drop(30, 48) + drop(42, 44) + drop(36, 57),
  snowstorm: () => cloud(32, 22, 1, 'grey') + flake(20, 45, 5.4) + flake(34, 52, 5.8) + flake(47, 44, 5.4),
  coldWave: () =>
    thermometer(22, 12, palette.cold) +
    '<path d="M44 14 V40 M36 32 L44 42 L52 32" stroke="#3F8FE0" ' +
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
  // The group's opacity fades the sun alone; the bands follow outside it and are painted over it.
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
  // The road narrows from 24 units at y 56 to 8 at y 20 to suggest distance, with three lane
  // dashes along x = 32.
  roadIce: () =>
    '<path d="M20 56 L28 20 H36 L44 56Z" fill="#6F7C8E"/>' +
    '<path d="M32 24 V30 M32 36 V42 M32 48 V54" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>' +
    flake(48, 18, 8.5),
  drought: droughtGlyph,
  unknown: exclamationGlyph,
};

/** The hazard glyph fills most of the medallion. */
const GLYPH_SCALE = 0.98;

/** The colour of a warning level: the ring, and the label's background and text. */
export interface WarningColour {
  /**
   * Also outlines the label, which keeps a pale label such as the yellow one set off from the
   * background.
   */
  ring: string;
  label: string;
  text: string;
}

/**
 * Paints the disc, the glyph, the label and the title in that order on a 100 by 100 canvas. The
 * label begins at y 78 and so covers the foot of the ring, which reaches 82.5 with its stroke.
 * Only the title is escaped; the colours go into the attributes as they are and must be valid SVG
 * colours.
 */
export function alarmIconSvg(hazard: Hazard, title: string, colour: WarningColour): string {
  // Longer titles get smaller type to stay clear of the label's rounded ends: six characters at
  // 10.5 take about 63 of its 80 units.
  const fontSize = title.length > 4 ? 10.5 : 12.5;
  // The shift is 50 - 31.36 = 18.64 across and 40 - 31.36 = 8.64 down, which puts the glyph's
  // centre at (50, 40), slightly above the ring's centre. The text baseline lies 0.36 of the font
  // size below the label's middle at y 88, so at 12.5 it is 92.5 and the characters look centred.
  const body =
    `<circle cx="50" cy="42" r="38" fill="#FFFFFF" stroke="${colour.ring}" stroke-width="5"/>` +
    `<g transform="translate(${n(50 - 32 * GLYPH_SCALE)} ${n(40 - 32 * GLYPH_SCALE)}) scale(${GLYPH_SCALE})">` +
    `${hazardGlyphs[hazard]()}</g>` +
    `<rect x="10" y="78" width="80" height="20" rx="10" fill="${colour.label}" stroke="${colour.ring}" stroke-width="1"/>` +
    `<text x="50" y="${n(88 + fontSize * 0.36)}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" ` +
    `font-size="${fontSize}" font-weight="700" fill="${colour.text}">${escapeText(title)}</text>`;
  return svgDocument(100, 100, body, glyphDefs());
}
