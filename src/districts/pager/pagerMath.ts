// Where a horizontal pager of full-width pages stands, from its scroll offset. Offsets come in
// device pixels rounded to CSS pixels, so "on a page" allows a small slack.

const SLACK = 0.01;

/** The position in pages (fractional between pages), clamped to the pages there are. */
export function pagePosition(scrollLeft: number, pageWidth: number, count: number): number {
  if (count <= 0 || !(pageWidth > 0)) return 0;
  return Math.min(Math.max(scrollLeft / pageWidth, 0), count - 1);
}

/** The page reached: a fractional position counts as the page below it. */
export function reachedPage(position: number): number {
  return Math.floor(position + SLACK);
}

/** The page the pager rests on, or undefined while it is between two pages. */
export function settledPage(position: number): number | undefined {
  const nearest = Math.round(position);
  return Math.abs(position - nearest) <= SLACK ? nearest : undefined;
}

/** The pages on screen: the one the pager rests on, or the two it moves between. */
export function pagesShown(position: number, count: number): number[] {
  const settled = settledPage(position);
  const first = settled ?? Math.floor(position);
  const last = Math.min(settled ?? Math.ceil(position), count - 1);
  const pages: number[] = [];
  for (let page = first; page <= last; page++) pages.push(page);
  return pages;
}

/**
 * The pages to have created. While the pager rests: that page and one on either side, so a swipe
 * never reveals an empty page. While it moves: only the pages on screen (which exist already), so
 * that building the next page waits until the snap has ended instead of stalling its frames.
 */
export function pagesNear(position: number, count: number): number[] {
  const settled = settledPage(position);
  const first = settled === undefined ? Math.floor(position) : Math.max(settled - 1, 0);
  const last = Math.min(settled === undefined ? Math.ceil(position) : settled + 1, count - 1);
  const pages: number[] = [];
  for (let page = first; page <= last; page++) pages.push(page);
  return pages;
}
