// Reads the computed font size of every leaf text of a screen, and tells which sizes do not follow B
// (the user's font size) and s (the system text scale) as they should. A leaf text is an element with
// text of its own (not only its children's), or a text field, whose value and placeholder are drawn at
// the field's size. Drawings are left out: SVG text scales with its picture and canvas text is painted.
import type { Locator } from '@playwright/test';

/** One run of a screen: B and s as the app started with them. */
export interface TextSizeRun {
  b: number;
  s: number;
}

/**
 * Leaf texts grouped by what they say (digits left out, so that a clock's minute does not tell them
 * apart) and whether they follow s only: each group's distinct sizes, and where its first text stands.
 * Grouping by the text, not by its place, keeps a text matched when its place changes with s (a title
 * that scrolls round as a marquee at large text, say); a group's texts in every place have to scale.
 */
export type TextSizes = Record<string, { where: string; sizes: number[] }>;

/**
 * The sizes of the leaf texts drawn under `scope` (through open shadow roots), whatever their place
 * on or off screen. A text inside an element matching `sOnly` is marked as one that follows s only.
 */
export function leafTextSizes(scope: Locator, sOnly: string): Promise<TextSizes> {
  return scope.evaluate((root, sOnly) => {
    const groups: Record<string, { where: string; sizes: Set<number> }> = {};
    const name = (element: Element) =>
      element.localName + [...element.classList].map((c) => `.${c}`).join('');
    const add = (element: Element, text: string, size: string) => {
      let holder = element.parentElement ?? (element.getRootNode() as ShadowRoot).host;
      while (holder && holder.classList.length === 0)
        holder = holder.parentElement ?? (holder.getRootNode() as ShadowRoot).host;
      const follows = element.closest(sOnly) ? 's' : 'b×s';
      const said = text.replace(/\s+/g, ' ').replace(/\d+/g, '#').slice(0, 24);
      const key = `${follows} | "${said}"`;
      groups[key] ??= { where: `${holder ? `${name(holder)} > ` : ''}${name(element)}`, sizes: new Set() };
      groups[key].sizes.add(Number.parseFloat(size));
    };
    const typing = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password']);
    const visit = (element: Element) => {
      if (element instanceof SVGElement || ['script', 'style', 'template'].includes(element.localName))
        return;
      if (!element.checkVisibility({ visibilityProperty: true })) return;
      if (
        element instanceof HTMLTextAreaElement ||
        (element instanceof HTMLInputElement && typing.has(element.type))
      ) {
        if (element.placeholder)
          add(element, `[${element.placeholder}]`, getComputedStyle(element, '::placeholder').fontSize);
        if (element.value || !element.placeholder)
          add(element, element.value, getComputedStyle(element).fontSize);
      } else {
        const own = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (own) add(element, own, getComputedStyle(element).fontSize);
      }
      for (const child of element.shadowRoot?.children ?? []) visit(child);
      for (const child of element.children) visit(child);
    };
    visit(root);
    return Object.fromEntries(
      Object.entries(groups).map(([key, { where, sizes }]) => [
        key,
        { where, sizes: [...sizes].sort((a, b) => a - b) },
      ]),
    );
  }, sOnly);
}

/** A size may differ from the product by this fraction: the browser rounds computed sizes. */
const TOLERANCE = 0.005;

/**
 * What does not scale between `base` and each other run: a text that follows B and s is k × B × s, one
 * marked to follow s only is f × s; each group's sizes in a run are its sizes in `base` times the ratio
 * of those products. A group missing from a run is listed too, since nothing was checked for it.
 */
export function scaleFaults(
  base: TextSizeRun,
  runs: readonly { run: TextSizeRun; sizes: TextSizes }[],
): string[] {
  const at = ({ b, s }: TextSizeRun) => `B ${b}, s ${s}`;
  const baseSizes = runs.find(({ run }) => run.b === base.b && run.s === base.s)?.sizes;
  if (!baseSizes) throw new Error(`no run at ${at(base)}`);
  const faults: string[] = [];
  const keys = new Set(runs.flatMap(({ sizes }) => Object.keys(sizes)));
  for (const key of keys) {
    const expectedAtBase = baseSizes[key]?.sizes;
    for (const { run, sizes } of runs) {
      const seen = sizes[key]?.sizes;
      const where = sizes[key]?.where ?? baseSizes[key]?.where;
      if (!expectedAtBase || !seen) {
        if (expectedAtBase !== seen)
          faults.push(`${key} (${where}): not drawn at ${at(expectedAtBase ? run : base)}`);
        continue;
      }
      const ratio = key.startsWith('s |') ? run.s / base.s : (run.b * run.s) / (base.b * base.s);
      const expected = expectedAtBase.map((size) => size * ratio);
      const fits =
        seen.length === expected.length &&
        seen.every((size, i) => Math.abs(size - (expected[i] ?? 0)) <= (expected[i] ?? 0) * TOLERANCE);
      if (!fits)
        faults.push(`${key} (${where}): ${seen.join(', ')} px at ${at(run)}, not ${expected.join(', ')} px`);
    }
  }
  return faults;
}
