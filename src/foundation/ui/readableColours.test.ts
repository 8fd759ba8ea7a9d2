/*
 * Checks the colour arithmetic against known ratios, then the text colours chosen with it, so a
 * wrong formula shows up in the first group of cases. The level colours come from the app's own
 * config, so a colour added there is tested against both cards without a new case. One test reads
 * theme.css from disk, because CARD_COLOURS repeats values that the style sheet also holds.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { aqiLevelColours } from '../config.ts';
import { CARD_COLOURS, contrastRatio, levelTextStyle, readableOn, textOnFill } from './readableColours.ts';

const CANVAS = CARD_COLOURS;

describe('texts in and on the level colours', () => {
  it.each([
    ['#FFFFFF', '#000000', 21, 5],
    ['#777777', '#FFFFFF', 4.48, 2],
    // The darkest channels (up to 10 of 255) lie on the straight part of the curve: c / 255 / 12.92.
    ['#010101', '#000000', 1.00607, 5],
    ['#050505', '#000000', 1.03035, 5],
  ])('measures contrast as the accessibility guidelines do: %s on %s is %s', (a, b, ratio, digits) => {
    // The digits set the tolerance: 2 allows a difference under 0.005, while the near-black pairs
    // need 5 because their ratios barely leave 1.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, digits);
    // Exact equality holds because the two luminances are sorted before the division.
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it.each(Object.entries(aqiLevelColours))(
    'level %s reads at 4.5 : 1 on both canvases and under its fill text',
    (_, colour) => {
      for (const canvas of Object.values(CANVAS)) {
        expect(contrastRatio(readableOn(colour, canvas), canvas)).toBeGreaterThanOrEqual(4.5);
      }
      const { fill, text } = textOnFill(colour);
      expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps a colour that already reads and white on a dark fill', () => {
    expect(readableOn('#1D862F', CANVAS.light)).toBe('#1D862F');
    expect(textOnFill('#580422')).toEqual({ fill: '#580422', text: '#FFFFFF' });
    // The yellow of level 2 cannot carry white text; the red of level 4 carries neither, so it deepens.
    expect(textOnFill('#E2BA1C')).toEqual({ fill: '#E2BA1C', text: '#111111' });
    const red = textOnFill('#E2361A');
    expect(red.text).toBe('#FFFFFF');
    expect(red.fill).not.toBe('#E2361A');
    expect(contrastRatio(red.fill, '#E2361A')).toBeLessThan(1.3);
  });

  it('knows the cards of both themes as the style sheet paints them', () => {
    const css = readFileSync(new URL('../theme.css', import.meta.url), 'utf8');
    // Relies on theme.css declaring the light card before the dark one, each as six hex digits.
    const [light, dark] = [...css.matchAll(/--app-card:\s*(#[0-9a-f]{6})/gi)].map((m) => m[1]?.toUpperCase());
    expect({ light, dark }).toEqual(CARD_COLOURS);
  });

  it("gives a level word both themes' colours, and none without a level", () => {
    // On white the yellow is mixed 40% towards black: 226, 186, 28 become 136, 112, 17.
    expect(levelTextStyle('#E2BA1C')).toEqual({ '--level-light': '#887011', '--level-dark': '#E2BA1C' });
    expect(levelTextStyle(undefined)).toBeUndefined();
  });
});
