// What the WebKit flows share: opening the app with stored preferences, probes of the page, the
// located page's cached report shaped by a flow, and the page's script errors.
import { isDeepStrictEqual } from 'node:util';
import { HEAD_SCRIPT } from '../global-setup.ts';
import { controlService } from '../localService.ts';
import { readDataFile, replaceDataFile } from '../weatherCache.ts';
import type { WebDriverSession } from './webdriver.ts';

export type Browser = WebDriverSession;

export interface Flow {
  name: string;
  run(browser: Browser, appUrl: string): Promise<void>;
}

export const LOCATED = 'detect-area*定位中';
export const BEIJING = 'beijing-181438.json*北京';
export const SHANGHAI = 'shanghai-181282.json*上海';
export const TANGSHAN = 'tangshan-181505.json*唐山';
/** The located page's cache file. */
const LOCATED_FILE = 'detect-areajson';
/** A selector's scope on the pager page on screen (the others are inert). */
export const ON_SCREEN = '.district-pager-page:not([inert])';

/**
 * Opens the app with these preferences stored first (Capacitor keeps them in localStorage), and with
 * these replies of the simulated native side.
 */
export async function open(
  browser: Browser,
  appUrl: string,
  platform: 'android' | 'ios',
  preferences: Record<string, string> = {},
  simulator?: Record<string, unknown>,
): Promise<void> {
  // A document of the app's origin that is not the app, so that the app starts once, on this.
  await browser.url(`${appUrl}/${HEAD_SCRIPT}`);
  await browser.execute(
    (stored: Record<string, string>, preset: string | null, presetKey: string) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (preset !== null) sessionStorage.setItem(presetKey, preset);
    },
    preferences,
    simulator === undefined ? null : JSON.stringify(simulator),
    SIMULATOR_PRESET,
  );
  await browser.url(`${appUrl}/?platform=${platform}`);
}

/** Opens the home screen on iOS with these saved districts, once the first page's refresh has ended. */
export async function openHome(
  browser: Browser,
  appUrl: string,
  entries: readonly string[] = [LOCATED],
  simulator?: Record<string, unknown>,
) {
  await open(browser, appUrl, 'ios', { saved_districts: entries.join('|') }, simulator);
  await browser.until('the temperature', temperatureShown);
  await browser.until('the page in place of the cached first screen', firstScreenGone);
  await browser.until('the refresh ending', refreshEnded);
}

/** Taps go to the page itself once the cached first screen painted before the app has handed over. */
const firstScreenGone = () => document.querySelector('.first-screen') === null;

export interface Place {
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  district: string;
}

/**
 * A position fix of the simulated location service. Flows run side by side on one service, so a flow
 * that arms a fault for its located page takes a position of its own (a coordinate with a fraction,
 * written as the request writes it).
 */
export function fixAt(place: Place) {
  return { success: true, code: 0, accuracy: 30.0, street: '人民路', ...place };
}

/** In Beijing's 东城区, a little north of the simulated fix by `step` thousandths of a degree. */
export function beijingFix(step: number) {
  return fixAt({
    latitude: 39.92 + step / 1000,
    longitude: 116.41,
    province: '北京市',
    city: '北京市',
    district: '东城区',
  });
}

/** The start of the located request's path for a fix. */
export function locatedPath(fix: { latitude: number; longitude: number }): string {
  return `/gps/${fix.latitude}-${fix.longitude}/`;
}

export const temperatureShown = () =>
  /\d/.test(
    document.querySelector('.district-pager-page:not([inert]) .conditions__number')?.textContent ?? '',
  );

export const refreshEnded = () =>
  Boolean(document.querySelector('.district-pager-page:not([inert]) .pull-refresh[data-state="idle"]'));

/** A probe for the page: whether a toast with this text is up. */
export function toastShown(text: string) {
  return [...document.querySelectorAll('ion-toast')].some((toast) => String(toast.message).includes(text));
}

/** A probe for the page: the trimmed texts of the elements under `selector`. */
export function texts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').trim());
}

/** A probe for the page: whether a canvas under `selector` has something drawn on it. */
export function painted(selector: string): boolean {
  const canvas = document.querySelector<HTMLCanvasElement>(selector);
  const context = canvas?.getContext('2d');
  if (!canvas || !context || canvas.width === 0 || canvas.height === 0) return false;
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
  return false;
}

/** Waits until `check`, run here, answers true. */
export async function eventually(what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (!isDeepStrictEqual(actual, expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

export function storedPreference(browser: Browser, key: string): Promise<string | null> {
  return browser.execute((name: string) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** The report the located page keeps in its cache, once the page has written it. */
export async function cachedLocatedReport(browser: Browser): Promise<LooseReport> {
  const text = await browser.waitFor(
    'the cache file',
    readDataFile,
    (content) => (content ?? '').includes('"currCondition"'),
    LOCATED_FILE,
  );
  return JSON.parse(text ?? '{}');
}

// biome-ignore lint/suspicious/noExplicitAny: a flow edits the payload as loose JSON
export type LooseReport = any;

/**
 * The home screen on iOS, located at `fix`, with the located page showing its cached report as `edit`
 * left it: the service's report is cached, edited, and shown again after a reload whose refresh fails.
 */
export async function openWithReport(
  browser: Browser,
  appUrl: string,
  fix: ReturnType<typeof fixAt>,
  edit: (report: LooseReport) => void,
): Promise<void> {
  await openHome(browser, appUrl, [LOCATED], { locationFix: fix });
  const report = await cachedLocatedReport(browser);
  // The app copies the first page's cache beside it after writing it; the copy is dropped with the
  // file replaced, so it must have been made first.
  const text = await browser.execute(readDataFile, LOCATED_FILE);
  await browser.waitFor(
    'the first screen copied',
    () => (JSON.parse(localStorage.getItem('first-screen-copy') ?? 'null') as { text?: string } | null)?.text,
    (copied) => copied === text,
  );
  edit(report);
  await browser.execute(replaceDataFile, { fileName: LOCATED_FILE, content: JSON.stringify(report) });
  await controlService({ fault: { fault: 'status404', path: locatedPath(fix), times: 3 } });
  await browser.refresh();
  await browser.until('the toast of the failed refresh', toastShown, '网络连接异常，请稍候重试');
  await browser.until('the page in place of the cached first screen', firstScreenGone);
}

const PAGE_ERRORS = 'webkit-page-errors';

/** ResizeObserver loop notices in one page that tell a layout that does not settle. */
const UNSETTLED_LAYOUT = 3;

/**
 * Runs in the page before the app's scripts: keeps every script error and unhandled rejection of the
 * tab, across its reloads, in session storage, and `unsettledLayout` ResizeObserver loop notices in one
 * page as one error.
 */
function watchPageErrors(key: string, unsettledLayout: number): void {
  // A page being left drops its unfinished loads, and WebKit rejects their imports: no fault of the app.
  // (Loads may stop before "pagehide"; "beforeunload" comes first.)
  let leaving = false;
  const leave = () => {
    leaving = true;
  };
  addEventListener('beforeunload', leave);
  addEventListener('pagehide', leave);
  const keep = (text: string) => {
    if (leaving) return;
    const all = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
    all.push(text);
    sessionStorage.setItem(key, JSON.stringify(all));
  };
  // WebKit may gather a ResizeObserver step's sizes from a layout older than the one its callbacks
  // then read (the DOM changed in that frame's animation callbacks, as Ionic's transitions change it),
  // and reports "ResizeObserver loop completed with undelivered notifications": it delivers them in the
  // next frame and nothing is lost. A layout that never settles repeats the notice every frame.
  let loopNotices = 0;
  addEventListener('error', (event) => {
    if (String(event.message).startsWith('ResizeObserver loop')) {
      loopNotices += 1;
      const seen = Number(sessionStorage.getItem(`${key}-resize-loops`) ?? 0);
      sessionStorage.setItem(`${key}-resize-loops`, String(seen + 1));
      if (loopNotices === unsettledLayout)
        keep(`${event.message} (${loopNotices} times in one page: a layout that does not settle)`);
      return;
    }
    keep(`${event.message} (${event.filename}:${event.lineno}:${event.colno})`);
  });
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { stack?: unknown } | undefined;
    keep(`unhandled rejection: ${String(reason?.stack ?? reason)}`);
  });
}

const SIMULATOR_PRESET = 'webkit-simulator';

/** Runs in the page before the app's scripts: the replies of the simulated native side this tab was given. */
function presetSimulator(key: string): void {
  const preset = sessionStorage.getItem(key);
  if (preset !== null)
    (window as { nativeSimulatorPreset?: unknown }).nativeSimulatorPreset = JSON.parse(preset);
}

/** The script the app's page runs first in the WebKit run. */
export const PAGE_START_SCRIPT = [
  'var __name = (fn) => fn;',
  `(${watchPageErrors})(${JSON.stringify(PAGE_ERRORS)}, ${UNSETTLED_LAYOUT});`,
  `(${presetSimulator})(${JSON.stringify(SIMULATOR_PRESET)});`,
].join('\n');

/** The ResizeObserver loop notices the tab has seen so far, across its pages. */
export async function resizeLoopNotices(browser: Browser): Promise<number> {
  const stored = await browser.execute(
    (key: string) => sessionStorage.getItem(`${key}-resize-loops`),
    PAGE_ERRORS,
  );
  return Number(stored ?? 0);
}

/** The script errors and unhandled rejections the tab has seen so far. */
export async function pageErrors(browser: Browser): Promise<string[]> {
  const stored = await browser.execute((key: string) => sessionStorage.getItem(key), PAGE_ERRORS);
  return stored ? (JSON.parse(stored) as string[]) : [];
}
