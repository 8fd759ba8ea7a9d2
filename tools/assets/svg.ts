// Small helpers for writing SVG source text.

/** A number written with at most two decimals, so the sources stay short and stable. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function svgDocument(viewWidth: number, viewHeight: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewWidth} ${viewHeight}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    `${body}</svg>`
  );
}

/** Offset (0–1), colour and, when not opaque, opacity. */
export type GradientStop = readonly [number, string] | readonly [number, string, number];

export function linearGradient(id: string, stops: readonly GradientStop[], vertical = true): string {
  const direction = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${direction}>${stopList(stops)}</linearGradient>`;
}

export function radialGradient(
  id: string,
  stops: readonly GradientStop[],
  at: { cx: number; cy: number; r: number; relative?: boolean },
): string {
  // Relative positions are fractions of the painted shape's box; otherwise user units.
  const units = at.relative ? 'objectBoundingBox' : 'userSpaceOnUse';
  return (
    `<radialGradient id="${id}" gradientUnits="${units}" cx="${n(at.cx)}" cy="${n(at.cy)}" r="${n(at.r)}">` +
    `${stopList(stops)}</radialGradient>`
  );
}

function stopList(stops: readonly GradientStop[]): string {
  return stops
    .map(([offset, colour, opacity]) => {
      const alpha = opacity === undefined ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${colour}"${alpha}/>`;
    })
    .join('');
}

/** A seeded pseudo-random source (mulberry32), so scattered stars and drops land in the same places. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Escapes text placed inside SVG elements. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
