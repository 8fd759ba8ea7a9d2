// axe-core in the page, and the checks it has no rule for: a control's accessible name begins with
// the text it shows (what voice control users say), and what an open drawer, sheet or menu covers is
// inert.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect } from './fixtures.ts';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rules axe gets wrong on this stack, each with why. */
const RULES_OFF: Readonly<Record<string, string>> = {
  'meta-viewport':
    'the app is a whole screen in a phone web view: like the platform’s own screens it does not zoom, ' +
    'and its texts follow the system text scale instead (s, tried here at 1 and 2)',
  'label-content-name-mismatch':
    'it reads a marquee’s looping copy as more shown text (the long header title); ' +
    'namesNotStartingWithText below checks every control more strictly: the name begins with the text',
};

/** A finding, short enough to read in a failed expectation. */
interface Finding {
  rule: string;
  targets: string[];
}

declare global {
  interface Window {
    axe?: typeof import('axe-core');
  }
}

/**
 * Where axe's region rule asks too much: the home menu's popup is reached from its button
 * (aria-haspopup) and covers the rest, so its entries need no landmark around them.
 */
const OUTSIDE_LANDMARKS = 'dialog, [role=dialog], [role=alertdialog], svg, [role=menu]'; // axe's own and menus

async function injectAxe(page: Page): Promise<void> {
  // Evaluated through the DevTools protocol, which the page's Content-Security-Policy does not govern.
  if (await page.evaluate(() => window.axe !== undefined)) return;
  await page.evaluate(AXE_SOURCE);
  await page.evaluate((regionMatcher) => {
    window.axe?.configure({ checks: [{ id: 'region', options: { regionMatcher } }] });
  }, OUTSIDE_LANDMARKS);
}

/**
 * axe's violations on the whole page, shadow roots included; not inside the web page screen's frame,
 * whose document runs in an origin of its own.
 */
export async function axeViolations(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  const results = (await page.evaluate(async (off) => {
    const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
    return window.axe?.run(document, { rules, resultTypes: ['violations'], iframes: false });
  }, Object.keys(RULES_OFF))) as AxeResults;
  return results.violations.map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
      const detail = contrast
        ? ` ${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio} (${contrast.fontSize})`
        : '';
      return `${node.target.join(' ')}${detail}`;
    }),
  }));
}

/**
 * The controls on screen whose accessible name does not begin with the text they show. The shown
 * text is what is drawn of the control's own text: visually hidden phrases left out.
 */
export async function namesNotStartingWithText(page: Page): Promise<string[]> {
  await injectAxe(page);
  return page.evaluate(() => {
    const axe = window.axe;
    if (!axe) throw new Error('axe is not in the page');
    const selector = 'button, a[href], [role="button"], [role="menuitem"], [role="link"], ion-button';
    // Spans side by side read as one text, whatever space the layout puts between them.
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    const shownText = (control: Element): string => {
      let text = '';
      // A marquee draws its text more than once as it scrolls round: it shows its name.
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => {
          if (!(node instanceof Element)) return NodeFilter.FILTER_ACCEPT;
          if (node.getAttribute('role') !== 'marquee') return NodeFilter.FILTER_SKIP;
          text += node.getAttribute('aria-label') ?? '';
          return NodeFilter.FILTER_REJECT;
        },
      });
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        const parent = node.parentElement;
        const drawn =
          box.width > 1 &&
          box.height > 1 &&
          parent !== null &&
          !parent.closest('.visually-hidden') &&
          getComputedStyle(parent).visibility === 'visible';
        if (drawn) text += node.textContent ?? '';
      }
      return squeeze(text);
    };
    axe.setup(document);
    try {
      const misses: string[] = [];
      for (const control of document.querySelectorAll(selector)) {
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        if (control.parentElement?.closest(selector)) continue; // the outer control is checked
        const shown = shownText(control);
        if (shown === '') continue;
        const name = squeeze(axe.commons.text.accessibleText(control));
        if (!name.startsWith(shown))
          misses.push(`"${shown}" named "${axe.commons.text.accessibleText(control)}"`);
      }
      return misses;
    } finally {
      axe.teardown();
    }
  });
}

/** The controls that take focus outside `open` (the drawer, sheet or menu that is open). */
export async function focusableOutside(page: Page, open: string): Promise<string[]> {
  return page.evaluate((openSelector) => {
    const overlay = document.querySelector(openSelector);
    if (!overlay) throw new Error(`nothing open at ${openSelector}`);
    const focusable =
      'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"]), ion-button, iframe';
    return [...document.querySelectorAll<HTMLElement>(focusable)]
      .filter((control) => !overlay.contains(control) && !control.closest('[inert]'))
      .filter((control) => control.getClientRects().length > 0)
      .map(
        (control) =>
          `${control.tagName.toLowerCase()} "${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 12)}"`,
      );
  }, open);
}

/**
 * Waits for a screen's end state: no page is still hidden for its entrance (ion-page-invisible) and
 * no animation runs anywhere, shadow roots included, but those that run for ever (a marquee, a
 * spinner).
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Ionic's controls run their transitions in their shadow roots, which the document's list leaves out.
        const roots: (Document | ShadowRoot)[] = [document];
        for (const element of document.querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
        return (
          document.querySelector('.ion-page-invisible') === null &&
          roots
            .flatMap((root) => root.getAnimations())
            .every(
              (animation) =>
                animation.playState !== 'running' ||
                animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
            )
        );
      }),
    )
    .toBe(true);
}
