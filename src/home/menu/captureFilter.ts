/** How far below the view copied nodes may start, more than any margin between two panels. */
const ALLOWANCE = 100;

/**
 * The nodes a capture of the page's layer copies: those that start above its bottom edge, with an
 * allowance. The panels further down the list are not drawn, and leaving them out of the copy more
 * than halves its time. The allowance keeps the copied list taller than the view, so a scrolled list
 * keeps its offset. Only nodes below are left out; one left of the view (in a strip scrolled
 * sideways) would move the rest of its row.
 */
export function startsInView(bottom: number): (node: Node) => boolean {
  return (node) => !(node instanceof Element) || node.getBoundingClientRect().top < bottom + ALLOWANCE;
}
