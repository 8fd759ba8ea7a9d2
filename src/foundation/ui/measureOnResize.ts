/**
 * Runs `measure` now and whenever `box` or one of `others` changes size, but only while `box` has an
 * area: a box not laid out (a screen hidden under another, an Ionic host not rendered yet) tells
 * nothing, and what was measured last stands. Answers the function that stops watching.
 */
export function measureOnResize(
  box: Element,
  measure: () => void,
  others: Iterable<Element> = [],
): () => void {
  measureIfLaidOut(box, measure);
  return measureAfterLayout(box, measure, others);
}

/**
 * As `measureOnResize`, but the first measure waits for the engine's next layout (the observer's
 * first report, which comes before that frame is painted): measuring now, in the commit that made
 * the box, would lay the new content out inside that commit's task.
 */
export function measureAfterLayout(
  box: Element,
  measure: () => void,
  others: Iterable<Element> = [],
): () => void {
  const observer = new ResizeObserver(() => measureIfLaidOut(box, measure));
  for (const element of [box, ...others]) observer.observe(element);
  return () => observer.disconnect();
}

function measureIfLaidOut(box: Element, measure: () => void): void {
  if (box.clientWidth > 0 && box.clientHeight > 0) measure();
}
