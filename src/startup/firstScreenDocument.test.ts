/*
 * Checks that a snapshot's stamp is repeatable and changes with each condition a first screen is
 * drawn under. Each case changes one field of a common base and compares the two stamps as
 * strings, with browser globals stubbed so that no real document is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Look, snapshotStamp, type Viewport } from './firstScreenDocument.ts';

afterEach(() => vi.unstubAllGlobals());

interface Conditions {
  look: Look;
  fontSize: number;
  viewport: Viewport;
  dark: boolean;
  /** The root element's computed font size: the system text size. */
  rootFontSize: string;
}

const START: Conditions = {
  look: 'md',
  fontSize: 16,
  viewport: { width: 390, height: 844 },
  dark: false,
  rootFontSize: '16px',
};

/** The stamp a start under `conditions` computes. */
function stampUnder({ look, fontSize, viewport, dark, rootFontSize }: Conditions): string {
  vi.stubGlobal('document', { documentElement: {} });
  vi.stubGlobal('getComputedStyle', () => ({ fontSize: rootFontSize }));
  // Answers only the exact query text that snapshotStamp asks; a reworded query there would read
  // as light and fail the colour scheme case.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === '(prefers-color-scheme: dark)' && dark,
  }));
  return snapshotStamp(look, fontSize, viewport);
}

describe('the stamp of a snapshot', () => {
  it('is the same under the same conditions', () => {
    expect(stampUnder({ ...START })).toBe(stampUnder(START));
  });

  // The step from 16px to 17px is a factor of 1.0625, so a text scale rounded to whole numbers
  // would give equal stamps.
  it.each<[string, Partial<Conditions>]>([
    ["Ionic's look", { look: 'ios' }],
    ['the colour scheme', { dark: true }],
    ['B, the font size', { fontSize: 18 }],
    ['the system text scale', { rootFontSize: '20px' }],
    ['the system text scale, by a sixteenth', { rootFontSize: '17px' }],
    ['the viewport width', { viewport: { width: 412, height: 844 } }],
    ['the viewport height', { viewport: { width: 390, height: 800 } }],
  ])('differs when %s differs, so that the snapshot does not show', (_, change) => {
    expect(stampUnder({ ...START, ...change })).not.toBe(stampUnder(START));
  });
});
