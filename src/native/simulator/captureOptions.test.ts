/*
 * Checks the options captureOptions builds for copying a layer: the plain settings by equality,
 * and the node filter with fake elements that report a chosen top.
 */
import { describe, expect, it, vi } from 'vitest';

class FakeElement {
  constructor(readonly top: number) {}
  getBoundingClientRect() {
    return { top: this.top, bottom: this.top + 844 };
  }
}
// The filter tests nodes with instanceof against the global Element, so the fakes must be
// instances of it for their top to be compared.
vi.stubGlobal('Element', FakeElement);
const { captureOptions } = await import('./captureOptions.ts');

describe('captureOptions', () => {
  const layer = Object.assign(new FakeElement(0), { clientWidth: 390, clientHeight: 844 });
  const { filter, ...rest } = captureOptions(layer as unknown as HTMLElement, 3);

  it('copies the layer at the ratio, keeping scroll offsets', () => {
    expect(rest).toEqual({ scale: 3, width: 390, height: 844, features: { restoreScrollPosition: true } });
  });

  it.each([
    [0, true],
    [-500, true],
    [843, true],
    // The panel after the first screen starts exactly at the view's bottom edge.
    [844, false],
    [5000, false],
  ])('an element starting at %i is copied: %s', (top, kept) => {
    expect(filter(new FakeElement(top) as unknown as Node)).toBe(kept);
  });

  it('copies text and other nodes that have no box', () => {
    // A plain object fails the instanceof test and is kept before its missing
    // getBoundingClientRect could be called.
    expect(filter({} as Node)).toBe(true);
  });
});
