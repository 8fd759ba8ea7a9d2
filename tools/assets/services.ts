// Life-service pictures that the local service hands out on its static host: a white glyph on a
// coloured rounded square.
import { svgDocument } from './svg.ts';

/**
 * Builds a 64 × 64 SVG picture for a named service. The name picks an entry of the table below,
 * whose colour fills the rounded square and whose body is painted over it. The table is a Record
 * over this union, so a name added here without a drawing fails the type check.
 */
export type ServiceGlyph = 'train' | 'flight' | 'hotel' | 'express' | 'traffic';

/**
 * Coordinates are units of the 64 × 64 view box. Details that look cut out of the white shapes are
 * painted in the background colour, so `train` and `express` repeat their `colour` inside `body`:
 * change both together, or the windows and seams stop matching the square.
 */
const glyphs: Record<ServiceGlyph, { colour: string; body: string }> = {
  train: {
    colour: '#3D8BFD',
    body:
      '<rect x="18" y="10" width="28" height="36" rx="8" fill="#FFFFFF"/>' +
      '<rect x="22" y="16" width="20" height="11" rx="2.5" fill="#3D8BFD"/>' +
      '<circle cx="25" cy="37" r="3" fill="#3D8BFD"/><circle cx="39" cy="37" r="3" fill="#3D8BFD"/>' +
      '<path d="M24 46 L17 55 M40 46 L47 55 M20 52 H44" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round"/>',
  },
  flight: {
    colour: '#22A6DD',
    body:
      '<path d="M32 8 C35 8 36 12 36 16 V26 L54 37 V42 L36 36 V47 L42 52 V56 L32 53 L22 56 V52 L28 47 V36 ' +
      'L10 42 V37 L28 26 V16 C28 12 29 8 32 8Z" fill="#FFFFFF"/>',
  },
  hotel: {
    colour: '#8A63D2',
    body:
      '<path d="M10 16 V52 M54 52 V38" stroke="#FFFFFF" stroke-width="4.4" stroke-linecap="round"/>' +
      '<rect x="10" y="36" width="44" height="9" rx="2" fill="#FFFFFF"/>' +
      '<circle cx="20" cy="29" r="5.5" fill="#FFFFFF"/>' +
      '<path d="M29 34 V27 C29 24.5 31 23 33.5 23 H48 C51 23 54 26 54 29 V34Z" fill="#FFFFFF"/>',
  },
  express: {
    colour: '#F29A1F',
    body:
      '<path d="M32 9 L53 19 V45 L32 55 L11 45 V19Z" fill="#FFFFFF"/>' +
      '<path d="M11 19 L32 29 L53 19 M32 29 V55" stroke="#F29A1F" stroke-width="2.6" fill="none" stroke-linejoin="round"/>' +
      '<path d="M21 14 L42 24 V33" stroke="#F29A1F" stroke-width="4" fill="none" stroke-linejoin="round"/>',
  },
  traffic: {
    colour: '#2FB06B',
    body:
      '<rect x="22" y="7" width="20" height="44" rx="9" fill="#FFFFFF"/>' +
      '<circle cx="32" cy="17" r="5" fill="#F0524A"/><circle cx="32" cy="29" r="5" fill="#F5B82E"/>' +
      '<circle cx="32" cy="41" r="5" fill="#2FB06B"/>' +
      '<path d="M32 51 V58 M24 58 H40" stroke="#FFFFFF" stroke-width="3.6" stroke-linecap="round"/>',
  },
};

export function serviceIconSvg(glyph: ServiceGlyph): string {
  const { colour, body } = glyphs[glyph];
  // The square must come before the body, because SVG paints later elements over earlier ones.
  return svgDocument(64, 64, `<rect width="64" height="64" rx="15" fill="${colour}"/>${body}`);
}
