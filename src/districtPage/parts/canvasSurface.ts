// Sharp canvases: the backing store in physical pixels, the drawing in logical ones. Charts repaint
// when the device pixel ratio or the colour scheme changes.
import { useSyncExternalStore } from 'react';
import { inertOfItsOwn } from '../../foundation/ui/inertOthers.ts';
import { whenIdle } from '../../foundation/ui/whenIdle.ts';

/** Sizes `canvas` to width × height logical pixels and returns its context scaled to match. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ratio: number,
): CanvasRenderingContext2D | null {
  const physicalWidth = Math.max(1, Math.round(width * ratio));
  const physicalHeight = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== physicalWidth) canvas.width = physicalWidth;
  if (canvas.height !== physicalHeight) canvas.height = physicalHeight;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  return context;
}

function subscribeToMedia(query: () => string) {
  return (notify: () => void) => {
    const media = matchMedia(query());
    media.addEventListener('change', notify);
    return () => media.removeEventListener('change', notify);
  };
}

// A resolution query matches only the current ratio, so it fires once the ratio moves away from it.
const subscribeRatio = (notify: () => void) => {
  let stop = () => {};
  const watch = () => {
    stop();
    stop = subscribeToMedia(() => `(resolution: ${window.devicePixelRatio}dppx)`)(() => {
      watch();
      notify();
    });
  };
  watch();
  return () => stop();
};

export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribeRatio, () => window.devicePixelRatio || 1);
}

const subscribeScheme = subscribeToMedia(() => '(prefers-color-scheme: dark)');

/** True in the dark theme; charts read their colours from CSS and must repaint when it changes. */
export function useDarkScheme(): boolean {
  return useSyncExternalStore(subscribeScheme, () => matchMedia('(prefers-color-scheme: dark)').matches);
}

/** A CSS custom property of the element's theme, e.g. "--app-divider". */
export function themeColour(element: Element, name: string): string {
  return getComputedStyle(element).getPropertyValue(name).trim();
}

/**
 * Paints a chart's canvas, from an effect that runs after the browser has painted. A chart that has
 * painted once and sits on a page beside the screen (inert of its own, not merely under an open sheet)
 * repaints in an idle moment instead, so that a change of B or of the theme lays out and paints the
 * page on screen first.
 * Answers the effect's clean-up.
 */
export function paintChart(
  element: HTMLCanvasElement | null,
  painted: { current: boolean },
  paint: (element: HTMLCanvasElement) => void,
): (() => void) | undefined {
  if (!element) return;
  if (painted.current && inertOfItsOwn(element)) return whenIdle(() => paint(element));
  painted.current = true;
  paint(element);
}
