// The system text scale factor s. A phone's web view receives the system text size as the default
// font size, so s is the root element's computed font size over the 16 px default; the app's CSS
// therefore never fixes the root font size in pixels. The same value is published to CSS as --s.

/** Above this s (the largest system text sizes), screens lay out their rows for large text. */
export const LARGE_TEXT_SCALE = 1.5;

/** s, read afresh: 1 where it cannot be read. */
export function textScaleFactor(): number {
  if (typeof document === 'undefined') return 1;
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

export function isLargeText(s: number): boolean {
  return s > LARGE_TEXT_SCALE;
}

/**
 * Publishes s as the CSS variable --s on the root element, and marks the root `data-large-text` above
 * LARGE_TEXT_SCALE, which is what the screens' large-text rules select on.
 */
export function applyTextScale(): void {
  const s = textScaleFactor();
  const root = document.documentElement;
  root.style.setProperty('--s', String(s));
  root.toggleAttribute('data-large-text', isLargeText(s));
}
