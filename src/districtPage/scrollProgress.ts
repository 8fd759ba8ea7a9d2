// How the page's vertical scroll offset drives the header and the veil over the background.

/** A page refreshes again on activation only when its last refresh started longer ago than this. */
export const STALE_AFTER_MS = 300_000;

export function isStale(lastRefreshStart: number, now: number): boolean {
  return now > lastRefreshStart + STALE_AFTER_MS;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export interface ScrollProgress {
  header: number;
  backdrop: number;
}

/**
 * The header turns opaque between 200 and 201 pixels of scroll; the veil thickens from 30 pixels over
 * two thirds of the screen height. Negative offsets (the pull-down stretch) change nothing: undefined.
 */
export function scrollProgressAt(offset: number, screenHeight: number): ScrollProgress | undefined {
  if (!(offset >= 0)) return undefined;
  return {
    header: clamp01(offset - 200),
    backdrop: screenHeight > 0 ? clamp01((offset - 30) / ((screenHeight * 2) / 3)) : 0,
  };
}

/** The header has reached the canvas colour and lifts off the page. */
export function isHeaderOpaque(headerProgress: number): boolean {
  return headerProgress >= 1;
}
