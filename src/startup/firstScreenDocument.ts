// What the document needs before a first screen is drawn, whether by the snapshot script before any
// module runs or by React: Ionic's look class and the two text sizes the CSS follows. And the stamp
// of those conditions that a snapshot carries: the build, the look, the colour scheme, B, the system
// text scale s and the viewport the start saw. A snapshot shows only under the same stamp.
import { BUILD } from '../foundation/firstScreenCopy.ts';
import { applyTextScale, textScaleFactor } from '../foundation/textScale.ts';

export type Look = 'ios' | 'md';

/** The class of the element that holds a first screen over the app's root. */
export const FIRST_SCREEN_CLASS = 'first-screen';

/** Marks that holder when what it holds is the snapshot, not React's drawing. */
export const SNAPSHOT_ATTRIBUTE = 'data-snapshot';

export interface Viewport {
  width: number;
  height: number;
}

/** The viewport when this start began (a phone's status bar may change it once the app runs). */
export const startViewport: Viewport =
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: innerWidth, height: innerHeight };

/** The class Ionic gives the document once it has loaded, and B, so that no text moves then. */
export function prepareDocument(look: Look, fontSize: number): void {
  const root = document.documentElement;
  root.classList.add(look);
  applyTextScale();
  root.style.setProperty('--font-size-b', `${fontSize}px`);
}

export function snapshotStamp(look: Look, fontSize: number, viewport: Viewport): string {
  const scheme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const { width, height } = viewport;
  return [BUILD, look, scheme, `b=${fontSize}`, `s=${textScaleFactor()}`, `${width}x${height}`].join(' ');
}

/** Resolves once the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
