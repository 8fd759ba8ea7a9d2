// Whether the video's control bar fits its items on one row: every button at its size, the time at its
// natural width, and the progress bar at its least; otherwise the bar takes two rows (progress and
// time above, the buttons below), so that nothing leaves the screen at any text size.

/** The least width the progress bar is given on a one-row bar. */
export const PROGRESS_MIN_PX = 40;

export interface ControlBarMeasure {
  /** The bar's inner width (without its side spacing). */
  available: number;
  /** The outer widths (margins included) of every item but the progress bar. */
  fixedItems: readonly number[];
  /** The progress bar's side margins together. */
  progressMargins: number;
  /** The space between two items. */
  gap: number;
}

export function controlBarRows({ available, fixedItems, progressMargins, gap }: ControlBarMeasure): 1 | 2 {
  const items = fixedItems.length + 1;
  const needed =
    fixedItems.reduce((sum, width) => sum + width, 0) +
    PROGRESS_MIN_PX +
    progressMargins +
    gap * Math.max(0, items - 1);
  // Half a pixel of slack: widths of text come in fractions.
  return needed <= available + 0.5 ? 1 : 2;
}
