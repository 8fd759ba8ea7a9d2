// What a drawer, sheet or menu covers takes neither focus nor taps and leaves the accessibility tree
// while it is open: every sibling of the open element and of its ancestors up to the body is made
// inert. Overlays may stack (a dialog over a sheet): each element counts the overlays that made it
// inert and is freed by the last of them; an element inert for its own reasons (a pager page off
// screen) is left alone.

const holds = new Map<HTMLElement, number>();
/** Marks what an overlay made inert: it is still on screen, under the overlay. */
const COVERED = 'data-covered';

/** Whether `element` is inside something inert for its own reasons, not merely covered by an overlay. */
export function inertOfItsOwn(element: Element): boolean {
  return element.closest(`[inert]:not([${COVERED}])`) !== null;
}

/** Makes everything but `open` (and what holds it) inert; answers the function that undoes it once. */
export function inertOthers(open: Element): () => void {
  const made: HTMLElement[] = [];
  for (let node: Element = open; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      const count = holds.get(sibling) ?? 0;
      if (count === 0 && sibling.inert) continue;
      holds.set(sibling, count + 1);
      sibling.inert = true;
      sibling.setAttribute(COVERED, '');
      made.push(sibling);
    }
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const element of made) {
      const count = (holds.get(element) ?? 1) - 1;
      if (count > 0) {
        holds.set(element, count);
        continue;
      }
      holds.delete(element);
      element.inert = false;
      element.removeAttribute(COVERED);
    }
  };
}
