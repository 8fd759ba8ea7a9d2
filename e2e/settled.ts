// When a pushed screen or a sheet has settled: its transition has ended. Its box in place is not
// enough: an entering Ionic page sits at its place, invisible, until its slide begins, and the page it
// leaves may still be drawn over it.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * The layers a screen or a sheet moves in: the navigator's pages, Ionic's overlays and menus, the
 * app's own bottom sheet.
 */
const LAYERS = 'ion-nav > .ion-page, ion-action-sheet, ion-popover, ion-modal, ion-menu, .app-bottom-sheet';

/**
 * Waits until `screen` (a pushed screen, a sheet, or an element on one) has settled: its layer has
 * lost `ion-page-invisible`, no animation is under way on the layer, on an element around it or on one
 * inside it (endless ones, such as a spinner's, aside), and the topmost element at the centre of
 * `screen`'s visible part is `screen` or inside it.
 */
export async function expectScreenSettled(screen: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        screen
          .evaluate(unsettledBy, LAYERS, { timeout: 2000 })
          .catch((error: Error) => error.message.split('\n')[0]),
      { message: 'the screen has settled' },
    )
    .toBe('');
}

/** What keeps `element` from having settled, or '' once it has. Runs in the page. */
function unsettledBy(element: Element, layers: string): string {
  /** The element around `node`, across shadow roots. */
  const around = (node: Element): Element | null =>
    node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const within = (outer: Element, node: Element | null): boolean => {
    for (let at = node; at; at = around(at)) if (at === outer) return true;
    return false;
  };
  const name = (node: Element) =>
    `${node.localName}${node.classList.length ? `.${[...node.classList].join('.')}` : ''}`;

  let layer: Element = element;
  for (let at: Element | null = element; at; at = around(at)) {
    if (at.matches(layers)) {
      layer = at;
      break;
    }
  }
  if (layer.classList.contains('ion-page-invisible')) return `${name(layer)} is still invisible`;

  // The document's animations leave out those of shadow trees: each tree the layer sits in or holds
  // answers for its own.
  const trees = new Set<Document | ShadowRoot>([document]);
  for (let at: Element | null = layer; at; at = around(at)) trees.add(at.getRootNode() as ShadowRoot);
  const holdTrees = (node: Element | ShadowRoot) => {
    for (const inner of [node, ...node.querySelectorAll('*')]) {
      const tree = inner instanceof Element ? inner.shadowRoot : null;
      if (tree && !trees.has(tree)) {
        trees.add(tree);
        holdTrees(tree);
      }
    }
  };
  holdTrees(layer);
  const moving = [...trees]
    .flatMap((tree) => tree.getAnimations())
    .find((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (!target || animation.playState === 'finished') return false;
      if (animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) return false;
      return within(layer, target) || within(target, layer);
    });
  if (moving) {
    const target = (moving.effect as KeyframeEffect).target as Element;
    return `${name(target)} is animating (${moving.playState})`;
  }

  const box = element.getBoundingClientRect();
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, innerWidth);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  if (right <= left || bottom <= top) return `${name(element)} is not on screen`;
  const root = element.getRootNode() as Document | ShadowRoot;
  const hit = root.elementFromPoint((left + right) / 2, (top + bottom) / 2);
  if (!within(element, hit)) return `${hit ? name(hit) : 'nothing'} is on top at its centre`;
  return '';
}
