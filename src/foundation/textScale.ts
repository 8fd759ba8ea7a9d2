// The system text scale factor s. A phone's web view receives the system text size as the default
// font size, so s is the root element's computed font size over the 16 px default; the app's CSS
// therefore never fixes the root font size in pixels. The same value is published to CSS as --s.

/** s, read afresh: 1 where it cannot be read. */
export function textScaleFactor(): number {
  if (typeof document === 'undefined') return 1;
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/** Publishes s as the CSS variable --s on the root element. */
export function applyTextScale(): void {
  document.documentElement.style.setProperty('--s', String(textScaleFactor()));
}
