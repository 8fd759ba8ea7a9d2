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
  const run = () => {
    if (box.clientWidth > 0 && box.clientHeight > 0) measure();
  };
  run();
  const observer = new ResizeObserver(run);
  for (const element of [box, ...others]) observer.observe(element);
  return () => observer.disconnect();
}
