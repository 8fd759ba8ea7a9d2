// B is set on the root, and a part of the screen may keep a B of its own for a while (the pager's
// pages off screen keep theirs until they come near). What draws its own text (a chart's canvas)
// takes B from the nearest element that sets one and re-renders when that B changes, so that a
// change of B re-renders only the parts that show it.
import { type RefObject, useSyncExternalStore } from 'react';
import { appState } from './state.ts';

const SIZE = '--font-size-b';
const changes = new Set<() => void>();

/** The B `element` sets for what it holds ("14px"), or "" when it sets none. */
export function localTextSize(element: HTMLElement): string {
  return element.style.getPropertyValue(SIZE);
}

/** Gives `element` a B of its own, and tells those who draw their own text. */
export function setLocalTextSize(element: HTMLElement, size: number): void {
  element.style.setProperty(SIZE, `${size}px`);
  // --b is B × s computed where B is set: an element that sets B computes its own.
  element.style.setProperty('--b', 'calc(var(--font-size-b) * var(--s))');
  for (const notify of changes) notify();
}

/** B where `element` is: the nearest element's own, else (the root's) the app's. */
function textSizeAt(element: Element | null): number {
  for (let node = element; node instanceof HTMLElement; node = node.parentElement) {
    const own = node !== document.documentElement && localTextSize(node);
    if (own) return Number.parseFloat(own);
  }
  return appState.get().baseFontSize;
}

function subscribe(notify: () => void): () => void {
  changes.add(notify);
  const stop = appState.subscribe(notify);
  return () => {
    changes.delete(notify);
    stop();
  };
}

/** B where `element` is, in pixels; a change of it re-renders. */
export function useTextSizeAt(element: RefObject<Element | null>): number {
  return useSyncExternalStore(subscribe, () => textSizeAt(element.current));
}
