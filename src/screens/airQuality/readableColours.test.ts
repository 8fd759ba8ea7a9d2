/*
 * Checks that the level colours stay legible, both as text on a light or dark canvas and as a fill
 * under text. The contrast measure is tested first, then the limit of 4.5 is applied to each entry
 * of aqiLevelColours, and single colours pin when a colour is kept or changed.
 */
import { describe, expect, it } from 'vitest';
import { aqiLevelColours } from '../../app/config.ts';
import { contrastRatio, readableOn, textOnFill } from './readableColours.ts';

const CANVAS = { light: '#FFFFFF', dark: '#1E1E1E' };

describe('texts in and on the level colours', () => {
  it('measures contrast as the accessibility guidelines do', () => {
    // White on black is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#FFFFFF', '#777777')).toBe(contrastRatio('#777777', '#FFFFFF'));
  });

  it.each(Object.entries(aqiLevelColours))(
    'level %s reads at 4.5 : 1 on both canvases and under its fill text',
    (_, colour) => {
      for (const canvas of Object.values(CANVAS)) {
        expect(contrastRatio(readableOn(colour, canvas), canvas)).toBeGreaterThanOrEqual(4.5);
      }
      // The text is measured against the returned fill, since textOnFill may deepen the level
      // colour.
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
    // A ratio near 1 means the deepened red stays close in lightness to the level colour.
    expect(contrastRatio(red.fill, '#E2361A')).toBeLessThan(1.3);
  });
});
