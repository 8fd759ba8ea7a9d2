/**
 * How modern-screenshot copies the page's layer: at the device pixel ratio, in the layer's own size,
 * with the list's scroll offset kept, and only the nodes that start above the layer's bottom edge.
 * The panels further down the list are not drawn, and leaving them out of the copy more than halves
 * its time. Only nodes below are left out; one left of the view (in a strip scrolled sideways) would
 * move the rest of its row. Self-contained (no module values), so the benchmark can hand its source
 * to a page.
 */
export function captureOptions(layer: HTMLElement, ratio: number) {
  const bottom = layer.getBoundingClientRect().bottom;
  return {
    scale: ratio,
    width: layer.clientWidth,
    height: layer.clientHeight,
    features: { restoreScrollPosition: true },
    filter: (node: Node) => !(node instanceof Element) || node.getBoundingClientRect().top < bottom,
  };
}
