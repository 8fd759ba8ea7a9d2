/*
 * Tests the capture filter with a fake element that has nothing but a top edge.
 */
import { describe, expect, it, vi } from 'vitest';

class FakeElement {
  constructor(readonly top: number) {}
  getBoundingClientRect() {
    return { top: this.top };
  }
}
// The filter looks up the global Element each time it runs, so the fake class must hold that name
// for its instances to be measured.
vi.stubGlobal('Element', FakeElement);
const { startsInView } = await import('./captureFilter.ts');

describe('startsInView', () => {
  it.each([
    [0, true],
    [-500, true],
    [843, true],
    // The panel after the first screen starts exactly at the view's bottom edge.
    [844, false],
    [5000, false],
  ])('an element starting at %i → %s', (top, kept) => {
    expect(startsInView(844)(new FakeElement(top) as unknown as Node)).toBe(kept);
  });

  it('keeps text and other nodes that have no box', () => {
    expect(startsInView(844)({} as Node)).toBe(true);
  });
});
