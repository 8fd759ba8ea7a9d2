/**
 * The nodes a capture of the page's layer copies: those that start above its bottom edge. The panels
 * further down the list are not drawn, and leaving them out of the copy more than halves its time. A
 * scrolled list keeps its offset (the copy moves its content by a transform, not by scrolling). Only
 * nodes below are left out; one left of the view (in a strip scrolled sideways) would move the rest
 * of its row.
 */
export function startsInView(bottom: number): (node: Node) => boolean {
  // Self-contained (no module values), so the benchmark can hand its source to a page.
  return (node) => !(node instanceof Element) || node.getBoundingClientRect().top < bottom;
}
