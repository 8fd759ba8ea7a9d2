// Weather glyphs drawn on a 64 × 64 grid: sun, moon, clouds and what falls from them.
// Every glyph is flat with soft colours and a thin darker rim, so it reads on white and on dark photos.
import { linearGradient, n, radialGradient } from './svg.ts';

export const palette = {
  sunCore: '#FFD23F',
  sunEdge: '#FFA928',
  sunRay: '#FFB33C',
  moonLight: '#FFE9A6',
  moonEdge: '#F2C14E',
  rain: '#3D97F5',
  rainRim: '#1F6FC9',
  snow: '#E8F5FF',
  snowRim: '#5FA8E6',
  bolt: '#FFC21A',
  boltRim: '#E08A00',
  fog: '#A5B3C4',
  haze: '#C8A46C',
  dust: '#C98F4A',
  wind: '#6FA8DC',
  hot: '#FF6B3D',
  cold: '#5AA9F0',
} as const;

export type CloudTone = 'light' | 'grey' | 'dark';

const cloudTones: Record<CloudTone, { top: string; bottom: string; rim: string }> = {
  light: { top: '#FFFFFF', bottom: '#DDE5F0', rim: '#98AAC1' },
  grey: { top: '#C9D3E0', bottom: '#A4B1C3', rim: '#77869C' },
  dark: { top: '#8D9AB0', bottom: '#66738A', rim: '#4B566B' },
};

/** The gradients the glyphs refer to; put once into the document's defs. */
export function glyphDefs(): string {
  return [
    radialGradient(
      'sun-disc',
      [
        [0, palette.sunCore],
        [1, palette.sunEdge],
      ],
      { cx: 0.4, cy: 0.35, r: 0.8, relative: true },
    ),
    linearGradient('moon-fill', [
      [0, palette.moonLight],
      [1, palette.moonEdge],
    ]),
  ].join('');
}

/** Rays around a disc. */
export function sun(cx: number, cy: number, r: number, rays = true): string {
  const rayLines = rays
    ? Array.from({ length: 8 }, (_, i) => {
        const angle = (i * Math.PI) / 4;
        const inner = r + r * 0.32;
        const outer = r + r * 0.68;
        return (
          `<line x1="${n(cx + Math.cos(angle) * inner)}" y1="${n(cy + Math.sin(angle) * inner)}" ` +
          `x2="${n(cx + Math.cos(angle) * outer)}" y2="${n(cy + Math.sin(angle) * outer)}"/>`
        );
      }).join('')
    : '';
  const rayGroup = rays
    ? `<g stroke="${palette.sunRay}" stroke-width="${n(r * 0.26)}" stroke-linecap="round">${rayLines}</g>`
    : '';
  return (
    rayGroup +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#sun-disc)" stroke="${palette.sunEdge}" stroke-width="1"/>`
  );
}

/** A crescent: the disc (cx, cy, r) with a smaller disc cut out towards the upper right. */
export function moon(cx: number, cy: number, r: number): string {
  const cutX = cx + r * 0.62;
  const cutY = cy - r * 0.42;
  const cutR = r * 0.86;
  const [p1, p2] = circleIntersections(cx, cy, r, cutX, cutY, cutR);
  return (
    `<path d="M${n(p1.x)} ${n(p1.y)} A${n(r)} ${n(r)} 0 1 0 ${n(p2.x)} ${n(p2.y)} ` +
    `A${n(cutR)} ${n(cutR)} 0 0 1 ${n(p1.x)} ${n(p1.y)}Z" fill="url(#moon-fill)" ` +
    `stroke="${palette.moonEdge}" stroke-width="1" stroke-linejoin="round"/>`
  );
}

function circleIntersections(
  x0: number,
  y0: number,
  r0: number,
  x1: number,
  y1: number,
  r1: number,
): [{ x: number; y: number }, { x: number; y: number }] {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const d = Math.hypot(dx, dy);
  const a = (r0 * r0 - r1 * r1 + d * d) / (2 * d);
  const h = Math.sqrt(r0 * r0 - a * a);
  const mx = x0 + (a * dx) / d;
  const my = y0 + (a * dy) / d;
  return [
    { x: mx + (h * dy) / d, y: my - (h * dx) / d },
    { x: mx - (h * dy) / d, y: my + (h * dx) / d },
  ];
}

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, size: number, colour: string = palette.moonEdge): string {
  const s = size;
  const w = size * 0.28;
  return (
    `<path d="M${n(cx)} ${n(cy - s)} Q${n(cx + w)} ${n(cy - w)} ${n(cx + s)} ${n(cy)} ` +
    `Q${n(cx + w)} ${n(cy + w)} ${n(cx)} ${n(cy + s)} Q${n(cx - w)} ${n(cy + w)} ${n(cx - s)} ${n(cy)} ` +
    `Q${n(cx - w)} ${n(cy - w)} ${n(cx)} ${n(cy - s)}Z" fill="${colour}"/>`
  );
}

let cloudCount = 0;

/**
 * A cumulus cloud centred on (cx, cy); `scale` 1 is about 42 wide and 28 tall.
 * The rim is the stroked union drawn under the fill, so only its outer half shows.
 */
export function cloud(cx: number, cy: number, scale: number, tone: CloudTone = 'light'): string {
  const parts = (attrs: string) => {
    const p = (x: number, y: number) => `cx="${n(cx + x * scale)}" cy="${n(cy + y * scale)}"`;
    return (
      `<rect x="${n(cx - 20 * scale)}" y="${n(cy - 3 * scale)}" width="${n(41 * scale)}" ` +
      `height="${n(14 * scale)}" rx="${n(7 * scale)}" ${attrs}/>` +
      `<circle ${p(-10, 1)} r="${n(9 * scale)}" ${attrs}/>` +
      `<circle ${p(2, -5)} r="${n(12 * scale)}" ${attrs}/>` +
      `<circle ${p(13, 3)} r="${n(8 * scale)}" ${attrs}/>`
    );
  };
  const colours = cloudTones[tone];
  // One gradient in user space for the whole cloud, so the overlapping parts show no seams.
  cloudCount += 1;
  const id = `cloud-${cloudCount}`;
  const gradient =
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(cy - 17 * scale)}" x2="0" ` +
    `y2="${n(cy + 11 * scale)}"><stop offset="0" stop-color="${colours.top}"/>` +
    `<stop offset="1" stop-color="${colours.bottom}"/></linearGradient>`;
  return (
    gradient +
    `<g stroke="${colours.rim}" stroke-width="${n(2.6 * Math.max(scale, 0.7))}" fill="${colours.rim}">` +
    `${parts('')}</g>` +
    `<g fill="url(#${id})">${parts('')}</g>`
  );
}

/** A slanted rain drop whose tip is at the top. */
export function drop(cx: number, cy: number, size = 1): string {
  const s = size;
  return (
    `<path transform="translate(${n(cx)} ${n(cy)}) rotate(18) scale(${n(s)})" ` +
    `d="M0 -5.2 C1.6 -2.6 3.2 -0.6 3.2 1.6 A3.2 3.2 0 0 1 -3.2 1.6 C-3.2 -0.6 -1.6 -2.6 0 -5.2Z" ` +
    `fill="${palette.rain}" stroke="${palette.rainRim}" stroke-width="${n(0.8 / s)}" stroke-linejoin="round"/>`
  );
}

/** A six-armed snow crystal. */
export function flake(cx: number, cy: number, r: number): string {
  const arms = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3 - Math.PI / 2;
    const ex = cx + Math.cos(a) * r;
    const ey = cy + Math.sin(a) * r;
    const bx = cx + Math.cos(a) * r * 0.55;
    const by = cy + Math.sin(a) * r * 0.55;
    const branch = (da: number) =>
      `M${n(bx)} ${n(by)} L${n(bx + Math.cos(a + da) * r * 0.38)} ${n(by + Math.sin(a + da) * r * 0.38)}`;
    return `M${n(cx)} ${n(cy)} L${n(ex)} ${n(ey)} ${branch(0.8)} ${branch(-0.8)}`;
  }).join(' ');
  return (
    `<path d="${arms}" fill="none" stroke="${palette.snowRim}" stroke-width="${n(r * 0.5)}" stroke-linecap="round"/>` +
    `<path d="${arms}" fill="none" stroke="${palette.snow}" stroke-width="${n(r * 0.24)}" stroke-linecap="round"/>`
  );
}

/** A round ice pellet. */
export function hailstone(cx: number, cy: number, r: number): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${palette.snow}" stroke="${palette.snowRim}" stroke-width="1.3"/>`;
}

/** A lightning bolt with its top at (x, y). */
export function bolt(x: number, y: number, scale = 1): string {
  return (
    `<path transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})" ` +
    `d="M2 0 L-6 13 L-0.5 13 L-3 24 L7 9 L1.5 9 L5 0Z" fill="${palette.bolt}" ` +
    `stroke="${palette.boltRim}" stroke-width="1" stroke-linejoin="round"/>`
  );
}

/** Rounded horizontal strokes, each [x1, x2, y]. */
export function bands(lines: readonly [number, number, number][], colour: string, width = 3.4): string {
  const d = lines.map(([x1, x2, y]) => `M${n(x1)} ${n(y)} H${n(x2)}`).join(' ');
  return `<path d="${d}" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" fill="none"/>`;
}

/** Three gusts with curled ends. */
export function gusts(colour: string = palette.wind, offsetY = 0): string {
  const y = (v: number) => n(v + offsetY);
  return (
    `<g fill="none" stroke="${colour}" stroke-width="3.6" stroke-linecap="round">` +
    `<path d="M8 ${y(24)} H38 C44 ${y(24)} 46 ${y(16)} 41 ${y(13)} C37 ${y(11)} 33 ${y(14)} 34 ${y(18)}"/>` +
    `<path d="M8 ${y(34)} H50 C57 ${y(34)} 58 ${y(43)} 52 ${y(45)} C48 ${y(46)} 45 ${y(43)} 46 ${y(40)}"/>` +
    `<path d="M14 ${y(44)} H32"/>` +
    '</g>'
  );
}

/** Small grains blown sideways (dust and sand). */
export function grains(points: readonly [number, number][], colour: string, r = 1.8): string {
  return points.map(([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${colour}"/>`).join('');
}

/** A thermometer with its bulb at the bottom. */
export function thermometer(cx: number, top: number, colour: string): string {
  return (
    `<rect x="${n(cx - 4.5)}" y="${n(top)}" width="9" height="30" rx="4.5" fill="#F4F7FB" stroke="#8C9BB0" stroke-width="1.6"/>` +
    `<circle cx="${n(cx)}" cy="${n(top + 33)}" r="7.5" fill="${colour}" stroke="#8C9BB0" stroke-width="1.6"/>` +
    `<rect x="${n(cx - 2)}" y="${n(top + 12)}" width="4" height="20" rx="2" fill="${colour}"/>`
  );
}
