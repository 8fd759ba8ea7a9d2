// Deterministic randomness: every value is a pure function of a text seed, so the same district and
// instant always give the same weather.

/** 32-bit FNV-1a hash of the UTF-16 code units of `text`. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A uniform number in [0, 1) fixed by the seed. */
export function unit(seed: string): number {
  // One round of a 32-bit finaliser spreads FNV's weak low bits.
  let h = hashText(seed);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 0x100000000;
}

/** Smooth value noise in [-1, 1] along t: random knots every `period` units, eased in between. */
export function smoothNoise(seed: string, t: number, period: number): number {
  const x = t / period;
  const k = Math.floor(x);
  const f = x - k;
  const ease = f * f * (3 - 2 * f);
  const a = unit(`${seed}#${k}`) * 2 - 1;
  const b = unit(`${seed}#${k + 1}`) * 2 - 1;
  return a + (b - a) * ease;
}

/** A sequential generator (mulberry32) for series that need many values from one seed. */
export function sequence(seed: string): () => number {
  let state = hashText(seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

export function pick<T>(items: readonly T[], u: number): T {
  const item = items[Math.min(items.length - 1, Math.floor(u * items.length))];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}
