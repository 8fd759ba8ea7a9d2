// The single pictures: app logo, sunrise and sunset marks, and the forecast video cover.
import { cloud, drop, glyphDefs, sun } from './glyphs.ts';
import { linearGradient, radialGradient, svgDocument } from './svg.ts';

/**
 * The logo's picture on a 100 × 100 grid, not clipped: a white egret standing in shallow water
 * before a rising sun. `defs` holds its gradients.
 */
export function logoArt(): { defs: string; scene: string } {
  // The halo's centre and radius repeat those of the circle it fills in the scene (68, 34 and 30),
  // so the two have to be changed together. The `logo-` ids must stay unique in any document that
  // includes this art.
  const defs =
    linearGradient('logo-sky', [
      [0, '#1F6FA8'],
      [0.62, '#4BA6CF'],
      [1, '#8ED2E4'],
    ]) +
    linearGradient('logo-water', [
      [0, '#2A86B5'],
      [1, '#17577F'],
    ]) +
    radialGradient(
      'logo-sun',
      [
        [0, '#FFE9A0'],
        [0.7, '#FFC24A'],
        [1, '#FF9F3A'],
      ],
      { cx: 0.45, cy: 0.4, r: 0.7, relative: true },
    ) +
    radialGradient(
      'logo-halo',
      [
        [0, '#FFF3C6', 0.75],
        [1, '#FFF3C6', 0],
      ],
      { cx: 68, cy: 34, r: 30 },
    );
  // Painted from back to front. The legs come before the body so that their upper ends vanish
  // under it, and the neck overlaps the body in the same white so that no joint shows. The sky
  // covers the full grid, which leaves the choice of outline to the caller.
  const scene =
    '<rect width="100" height="100" fill="url(#logo-sky)"/>' +
    '<circle cx="68" cy="34" r="30" fill="url(#logo-halo)"/>' +
    '<circle cx="68" cy="34" r="13" fill="url(#logo-sun)"/>' +
    '<path d="M0 74 C20 71 34 76 52 73 S84 70 100 73 V100 H0Z" fill="url(#logo-water)"/>' +
    // Ripples and the bird's reflection.
    '<g stroke="#BFE6F2" stroke-linecap="round" fill="none" opacity="0.8">' +
    '<path d="M12 84 H30" stroke-width="1.8"/><path d="M66 86 H88" stroke-width="1.8"/>' +
    '<path d="M40 80 H64" stroke-width="2"/><path d="M46 91 H58" stroke-width="1.6"/></g>' +
    '<path d="M47 80 C52 83 60 83 64 80" stroke="#E9F6FA" stroke-width="2.4" fill="none" opacity="0.55" stroke-linecap="round"/>' +
    // Legs.
    '<g stroke="#24313F" stroke-width="1.7" stroke-linecap="round" fill="none">' +
    '<path d="M55 60 L55 78"/><path d="M58.5 60 L62 69 L56.5 72"/></g>' +
    // Tail plumes, body, neck, head and beak.
    '<path d="M66 52 C74 55 80 60 84 65 C78 62 72 60 64 58Z" fill="#E4EEF4"/>' +
    '<path d="M42 47 C50 40 66 42 74 51 C68 55 62 61 54 62 C46 62 40 55 42 47Z" fill="#FFFFFF"/>' +
    '<path d="M45 49 C40 43 44 38 40 33 C37 29 34 28 33 24" stroke="#FFFFFF" stroke-width="5.4" ' +
    'stroke-linecap="round" fill="none"/>' +
    '<circle cx="33.6" cy="22.8" r="4.1" fill="#FFFFFF"/>' +
    '<path d="M30.6 21.6 L17 25.4 L30.8 24.8Z" fill="#F2B33D"/>' +
    '<circle cx="33.4" cy="21.9" r="0.9" fill="#24313F"/>' +
    '<path d="M49 49 C55 47 63 48 68 52" stroke="#D3E2EC" stroke-width="1.4" fill="none" stroke-linecap="round"/>';
  return { defs, scene };
}

/** The logo's picture cut to a shape on its 100 × 100 grid. */
export function clippedLogoSvg(shape: string): string {
  // `shape` is SVG markup for an element, not path data, because it goes straight inside the
  // `clipPath`. Only its geometry counts, so it needs no fill.
  const { defs, scene } = logoArt();
  return svgDocument(
    100,
    100,
    `<g clip-path="url(#logo-shape)">${scene}</g>`,
    `${defs}<clipPath id="logo-shape">${shape}</clipPath>`,
  );
}

/** The rounded square of the logo. */
export const LOGO_SQUARE = '<rect width="100" height="100" rx="22"/>';

/** The logo on a rounded square. */
export function logoSvg(): string {
  return clippedLogoSvg(LOGO_SQUARE);
}

/** Half a sun on the horizon with an arrow: up for sunrise, down for sunset. */
export function sunMarkSvg(direction: 'rise' | 'set'): string {
  // Both arrows span x 24 to 40 around the middle of the grid and stay above y = 21. The top ray
  // of the sun below ends near y = 29 (51 − 13 × 1.68), so they don't touch.
  const arrow =
    direction === 'rise' ? 'M32 4 L24 13 H29 V20 H35 V13 H40Z' : 'M32 21 L24 12 H29 V4 H35 V12 H40Z';
  // The disc reaches from y = 38 to 64, and the clip at y = 50 leaves its upper 12 units. The
  // horizon stroke, 5 wide around y = 53, then starts just under the cut.
  const body =
    '<clipPath id="above-horizon"><rect width="64" height="50"/></clipPath>' +
    `<g clip-path="url(#above-horizon)">${sun(32, 51, 13)}</g>` +
    '<path d="M4 53 H60" stroke="#F08A24" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M16 61 H48" stroke="#F6B25C" stroke-width="4" stroke-linecap="round"/>' +
    `<path d="${arrow}" fill="#F08A24"/>`;
  // `sun` fills its disc by referring to `sun-disc`, which exists only if `glyphDefs` is put into
  // the same document.
  return svgDocument(64, 64, body, glyphDefs());
}

/** The forecast video cover: a studio backdrop, a weather map card and a play button. */
export function videoCoverSvg(): string {
  // `glyphDefs` serves the two suns on the map; each cloud brings its own gradient under a fresh
  // id. The clip rectangle has the same position, size and corner radius as the card's outline in
  // the body, so a change to one belongs in both.
  const defs =
    glyphDefs() +
    linearGradient(
      'studio',
      [
        [0, '#163B66'],
        [1, '#2C6FA8'],
      ],
      false,
    ) +
    linearGradient('map-sea', [
      [0, '#3E8ACB'],
      [1, '#2C72B4'],
    ]) +
    '<clipPath id="map-card"><rect x="36" y="34" width="148" height="110" rx="10"/></clipPath>';
  // The points and control points stay within x 50 to 170 and y 42 to 130, so the coast never
  // reaches the edge of the card.
  const land =
    'M58 60 C70 46 92 44 110 50 C124 42 144 44 156 56 C166 62 170 74 164 86 C170 96 162 110 150 114 ' +
    'C140 126 124 128 112 122 C100 130 84 126 76 116 C64 114 54 102 58 90 C50 82 50 68 58 60Z';
  // The card's outline is drawn after the clipped group, since inside it the outer half of the
  // stroke would be cut away. The weather glyphs keep their usual coordinates and are moved and
  // shrunk by a transform: the first sun, centred on 32, lands at 66 + 32 × 0.5 = 82 across and 50
  // + 16 = 66 down.
  const body =
    '<rect width="320" height="180" fill="url(#studio)"/>' +
    '<circle cx="300" cy="10" r="110" fill="#3F86C2" opacity="0.35"/>' +
    '<circle cx="20" cy="190" r="90" fill="#0E2C4F" opacity="0.5"/>' +
    '<g clip-path="url(#map-card)">' +
    '<rect x="36" y="34" width="148" height="110" fill="url(#map-sea)"/>' +
    `<path d="${land}" fill="#7CC38B" stroke="#E8F4EA" stroke-width="1.5"/>` +
    '<path d="M84 84 C96 78 110 88 122 82 S144 76 150 86" stroke="#5DA86E" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '</g>' +
    '<rect x="36" y="34" width="148" height="110" rx="10" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="2"/>' +
    `<g transform="translate(66 50) scale(0.5)">${sun(32, 32, 13)}</g>` +
    `<g transform="translate(106 72) scale(0.55)">${cloud(32, 24, 1)}${drop(25, 46)}${drop(38, 50)}</g>` +
    `<g transform="translate(134 44) scale(0.45)">${sun(24, 23, 10.5)}${cloud(36, 40, 0.9)}</g>` +
    '<text x="204" y="76" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="700" fill="#FFFFFF">天气预报</text>' +
    '<text x="205" y="98" font-family="Noto Sans CJK SC, sans-serif" font-size="11" fill="#CFE3F5">鹭汀天气 · 每日播报</text>' +
    '<circle cx="234" cy="126" r="17" fill="#FFFFFF" opacity="0.92"/>' +
    '<path d="M228 116 L244 126 L228 136Z" fill="#1F5A93"/>';
  // The grid is 16:9, and the 960 × 540 render in `make-assets.ts` enlarges it exactly three
  // times, without distortion.
  return svgDocument(320, 180, body, defs);
}
