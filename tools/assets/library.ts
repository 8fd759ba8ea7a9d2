// Pictures of the local service's background library, and the photos the simulated image picker
// hands out: simple landscapes of a theme, each picture of its category in another palette.
import type { LibraryTheme } from '../../server/backgroundLibrary.ts';
import { linearGradient, n, seededRandom, svgDocument } from './svg.ts';

/**
 * One picture's colours. `sky` holds the two ends of the background gradient, and its second
 * colour also fills most flowers; `light` serves the sun, lit windows, waves and the other
 * flowers; `far` and `near` fill the back and front layers.
 */
interface Palette {
  sky: [string, string];
  light: string;
  far: string;
  near: string;
}

const PALETTES: readonly Palette[] = [
  { sky: ['#1d3b6e', '#f2a65a'], light: '#ffe3a3', far: '#5a4a6e', near: '#2b2440' },
  { sky: ['#0f4c75', '#5d9cc7'], light: '#e8f1f8', far: '#2c6e9e', near: '#1b262c' },
  { sky: ['#2d1b4e', '#e56b6f'], light: '#ffd6a5', far: '#6d597a', near: '#355070' },
  { sky: ['#134e5e', '#71b280'], light: '#fdfcdc', far: '#2f6f5e', near: '#173f35' },
  { sky: ['#3a1c71', '#ffaf7b'], light: '#fff1c1', far: '#7b4b94', near: '#3c2a4d' },
  { sky: ['#0b132b', '#3a506b'], light: '#f5f3bb', far: '#1c2541', near: '#0b132b' },
];

/** A ridge line across the width at height `base`, with `bumps` random peaks. */
function ridge(random: () => number, w: number, h: number, base: number, amplitude: number, colour: string) {
  // Each of the seven steps adds two points: a peak halfway along and a shallower dip at its end.
  // With a width of 700, the first step puts them at x = 50 and x = 100. SVG's y axis points down,
  // so subtracting from `base` raises a point, by up to `amplitude` for a peak and 30% of that for
  // a dip.
  const steps = 7;
  let d = `M0 ${n(base)}`;
  for (let i = 1; i <= steps; i += 1) {
    const x = (w * i) / steps;
    const y = base - random() * amplitude;
    d += ` L${n(x - w / steps / 2)} ${n(y)} L${n(x)} ${n(base - random() * amplitude * 0.3)}`;
  }
  // Runs down to the bottom edge and back to the left, so the ridge is a filled area that covers
  // whatever was painted before it.
  return `<path d="${d} V${h} H0Z" fill="${colour}"/>`;
}

/**
 * Returns the shapes above the sky in painting order, later ones covering earlier ones. All random
 * values come from one shared sequence, so adding, removing or reordering a `random()` call
 * changes everything drawn after it.
 */
function themeBody(theme: LibraryTheme, random: () => number, w: number, h: number, p: Palette): string {
  switch (theme) {
    case 'mountains':
      return ridge(random, w, h, h * 0.62, h * 0.25, p.far) + ridge(random, w, h, h * 0.8, h * 0.18, p.near);
    case 'city': {
      const towers: string[] = [];
      // Towers are 50 to 140 wide with gaps of 8. The last one may run past the right edge, where
      // the picture cuts it off.
      for (let x = 0; x < w; ) {
        const width = 50 + random() * 90;
        const top = h * (0.45 + random() * 0.3);
        towers.push(
          `<rect x="${n(x)}" y="${n(top)}" width="${n(width)}" height="${n(h - top)}" fill="${p.near}"/>`,
        );
        // A number is drawn for every window row, lit or dark, and about 45% of the rows are lit.
        for (let y = top + 20; y < h - 30; y += 34) {
          if (random() < 0.45)
            towers.push(
              `<rect x="${n(x + 12)}" y="${n(y)}" width="${n(width - 24)}" height="10" fill="${p.light}" opacity="0.55"/>`,
            );
        }
        x += width + 8;
      }
      // The ridge takes its random numbers after the towers but is painted behind them.
      return ridge(random, w, h, h * 0.7, h * 0.08, p.far) + towers.join('');
    }
    case 'stars': {
      const stars: string[] = [];
      for (let i = 0; i < 160; i += 1)
        stars.push(
          `<circle cx="${n(random() * w)}" cy="${n(random() * h * 0.75)}" r="${n(1 + random() * 3)}" fill="#ffffff" opacity="${n(0.3 + random() * 0.7)}"/>`,
        );
      return stars.join('') + ridge(random, w, h, h * 0.85, h * 0.1, p.near);
    }
    case 'sea': {
      const waves: string[] = [];
      // `T` mirrors the control point of the first half, so each line rises in the left half and
      // dips in the right.
      for (let y = h * 0.6; y < h; y += 40)
        waves.push(
          `<path d="M0 ${n(y)} Q ${n(w / 4)} ${n(y - 14)} ${n(w / 2)} ${n(y)} T ${w} ${n(y)}" stroke="${p.light}" stroke-width="3" fill="none" opacity="${n(0.15 + random() * 0.3)}"/>`,
        );
      return `<rect y="${n(h * 0.58)}" width="${w}" height="${n(h * 0.42)}" fill="${p.near}"/>${waves.join('')}`;
    }
    case 'flowers': {
      const flowers: string[] = [ridge(random, w, h, h * 0.7, h * 0.06, p.far)];
      for (let i = 0; i < 70; i += 1) {
        const x = random() * w;
        const y = h * 0.72 + random() * h * 0.28;
        const r = 8 + random() * 18;
        flowers.push(
          `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${i % 3 === 0 ? p.light : p.sky[1]}"/>`,
        );
        flowers.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r / 3)}" fill="${p.near}"/>`);
      }
      return flowers.join('');
    }
    case 'dunes':
      // The dunes use no random numbers, so two pictures of this theme with the same palette and
      // size differ only in where the sun stands.
      return (
        `<path d="M0 ${n(h * 0.7)} Q ${n(w * 0.4)} ${n(h * 0.55)} ${w} ${n(h * 0.72)} V${h} H0Z" fill="${p.far}"/>` +
        `<path d="M0 ${n(h * 0.85)} Q ${n(w * 0.6)} ${n(h * 0.7)} ${w} ${n(h * 0.88)} V${h} H0Z" fill="${p.near}"/>`
      );
  }
}

/** Picture `index` of a theme at width × height; the same arguments draw the same picture. */
export function libraryPictureSvg(theme: LibraryTheme, index: number, width: number, height: number): string {
  // The index wraps round the palettes: with six entries, index 7 uses the second one, like index
  // 1.
  const palette = PALETTES[index % PALETTES.length] as Palette;
  // The seed depends on the theme's length, not its letters: `sea` at index 1 gives 7919 + 3 ×
  // 104729 = 322106, while `stars` and `dunes` share a sequence at equal indexes.
  const random = seededRandom(index * 7919 + theme.length * 104729);
  // Built for `stars` too, though left out of that picture below; its two random numbers are used
  // up either way, before the theme draws its own.
  const sun = `<circle cx="${n(width * (0.25 + random() * 0.5))}" cy="${n(height * (0.2 + random() * 0.2))}" r="${n(width * 0.09)}" fill="${palette.light}" opacity="0.9"/>`;
  const defs = linearGradient('sky', [
    [0, palette.sky[0]],
    [1, palette.sky[1]],
  ]);
  const body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>${theme === 'stars' ? '' : sun}${themeBody(theme, random, width, height, palette)}`;
  return svgDocument(width, height, body, defs);
}
