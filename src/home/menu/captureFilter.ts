/**
 * The nodes a capture of the page's layer copies: those that start above its bottom edge, with an
 * allowance of more than any margin between two panels. The panels further down the list are not
 * drawn, and leaving them out of the copy more than halves its time. The allowance keeps the copied
 * list taller than the view, so a scrolled list keeps its offset. Only nodes below are left out; one
 * left of the view (in a strip scrolled sideways) would move the rest of its row.
 */
export function startsInView(bottom: number, allowance = 100): (node: Node) => boolean {
  // Self-contained (no module values), so the benchmark can hand its source to a page.
  return (node) => !(node instanceof Element) || node.getBoundingClientRect().top < bottom + allowance;
}
