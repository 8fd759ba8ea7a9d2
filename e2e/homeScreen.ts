// What the pager, drawer and search tests share: saved lists, where the pager stands, and the
// gestures a person makes on the home screen.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

export const LOCATED = 'detect-area*定位中';
export const BEIJING = 'beijing-181438.json*北京';
export const SHANGHAI = 'shanghai-181282.json*上海';
export const SANYA = 'sanya-sanya-756.json*三亚';

/** Preferences for a start on the home screen with these saved districts (Android has accepted). */
export function homePreferences(entries?: readonly string[]): Record<string, string> {
  return {
    agreement: 'agree',
    ...(entries ? { saved_districts: entries.join('|') } : {}),
  };
}

export interface PagerState {
  slots: string[];
  created: number;
  dots: number;
  currentDot: number;
  /** The page the scroller rests on, from its offset (fractional between pages). */
  position: number;
}

export async function pagerState(page: Page): Promise<PagerState> {
  return page.evaluate(() => {
    const pager = document.querySelector<HTMLElement>('.district-pager');
    const slots = [...document.querySelectorAll<HTMLElement>('.district-pager-page')];
    const dots = [...document.querySelectorAll('.page-dot')];
    return {
      slots: slots.map((slot) => slot.dataset.entry ?? ''),
      created: slots.filter((slot) => slot.childElementCount > 0).length,
      dots: dots.length,
      currentDot: dots.findIndex((dot) => dot.classList.contains('current')),
      position: pager && pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : 0,
    };
  });
}

/** Waits until the pager rests on `index`. */
export async function expectOnPage(page: Page, index: number): Promise<void> {
  await expect.poll(async () => (await pagerState(page)).position).toBeCloseTo(index, 2);
}

/** The weather page of a saved entry, wherever it is in the pager. */
export function districtPage(page: Page, entry: string): Locator {
  return page.locator(`.district-pager-page[data-entry="${entry}"]`);
}

/** Opens the drawer from the header of the page on screen (its weather has to be there). */
export async function openDrawer(page: Page, visibleEntry: string): Promise<Locator> {
  await tapOnPage(districtPage(page, visibleEntry).getByRole('button', { name: '地区管理' }));
  const drawer = page.locator('ion-menu.district-drawer');
  // Open means the slide has ended: rows do not move under a finger any more.
  await expect.poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await expect(drawer.getByRole('button', { name: '添加地区' })).toBeVisible();
  return drawer;
}

/**
 * A finger's horizontal swipe across `target`, as the touch screen delivers it: from 20 pixels inside
 * the edge it moves away from (Ionic leaves the screen's first 15 to the system), over `dx` pixels
 * kept on the screen.
 */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const from = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  const width = page.viewportSize()?.width ?? 390;
  const to = Math.min(Math.max(from + dx, 1), width - 1);
  const session = await page.context().newCDPSession(page);
  const steps = 30;
  const point = (x: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * step) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Drags `handle` vertically by `dy` with the mouse (Ionic's gestures follow the mouse as a finger). */
export async function drag(page: Page, handle: Locator, dy: number): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/**
 * Brings page `index` on screen, once the pager holds it, and waits until the pager has come to rest
 * there: it has taken the scroll's end (that page alone takes input), so the page has been told. An
 * offset in place is not enough: two scrolls within one frame end once, and the page between is
 * never reached.
 */
export async function swipeTo(page: Page, index: number): Promise<void> {
  const pager = page.locator('.district-pager');
  await expect
    .poll(
      () =>
        pager.evaluate((el, to) => {
          const left = to * el.clientWidth;
          if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left });
          const slot = el.children[to];
          return Math.abs(el.scrollLeft - left) < 1 && slot instanceof HTMLElement && !slot.inert;
        }, index),
      { message: `the pager rests on page ${index}` },
    )
    .toBe(true);
}

/**
 * Taps a control of a weather page once the pager rests on that page, without scrolling the pager.
 * Only the page's own list (or strip) brings the control into view: when the first try of
 * Playwright's click fails (a control still moving, say), its retries scroll every container with
 * other alignments, and the snapping pager then lands on another page.
 */
export async function tapOnPage(target: Locator): Promise<void> {
  await expect(async () => {
    const shown = await target.evaluate(
      (el) => {
        // Up through the shadow roots of Ionic's controls, to the pager's page that holds the control.
        let slot: Element | null = el;
        while (slot && !slot.classList.contains('district-pager-page'))
          slot = slot.parentElement ?? (slot.getRootNode() as ShadowRoot).host ?? null;
        const pager = slot?.parentElement;
        if (!(slot instanceof HTMLElement) || !pager) throw new Error('not on a weather page');
        const resting = () => !slot.inert && Math.abs(pager.scrollLeft - slot.offsetLeft) < 1;
        if (!resting()) return false;
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        return resting();
      },
      undefined,
      { timeout: 2000 },
    );
    expect(shown, 'the pager rests on the page of the control').toBe(true);
    await target.click({ scroll: 'none', timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

export interface PageChange {
  /** The page's own clock when the change was seen. */
  at: number;
  /** "waiting" before the page has a report, then "report" and the refresh control's state. */
  what: string;
}

type ChangesByEntry = Record<string, PageChange[]>;

/** Records, on every load, each change of a district page's report and refresh control as it happens. */
export async function recordPageChanges(page: Page, entry: string): Promise<void> {
  await page.addInitScript((entry) => {
    const window_ = window as unknown as { pageChanges?: ChangesByEntry };
    window_.pageChanges ??= {};
    const changes: PageChange[] = [];
    window_.pageChanges[entry] = changes;
    new MutationObserver(() => {
      const district = document.querySelector(`.district-page[data-entry="${entry}"]`);
      if (!district) return;
      const control = district.querySelector('.pull-refresh');
      const what = district.querySelector('.conditions__number')
        ? `report ${control?.getAttribute('data-state')}`
        : 'waiting';
      if (changes.at(-1)?.what !== what) changes.push({ at: Date.now(), what });
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
  }, entry);
}

/** The changes recorded for the page of `entry` since the last load. */
export function pageChanges(page: Page, entry: string): Promise<PageChange[]> {
  return page.evaluate(
    (entry) => (window as unknown as { pageChanges?: ChangesByEntry }).pageChanges?.[entry] ?? [],
    entry,
  );
}
