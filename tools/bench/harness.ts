// Shared by the start-up benchmarks: production builds, loopback servers, Chromium under CPU
// throttling, and a probe that stamps the first animation frame after a selector appears.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium.ts';
import { serveDirectory } from '../../e2e/staticServer.ts';
import { startLocalService } from '../../server/service.ts';

export const ROOT = path.resolve(import.meta.dirname, '../..');

/** Builds with Vite from `cwd` (the project, or a copy of it at another revision). */
export function viteBuild(
  outDir: string,
  extraArgs: string[] = [],
  env: Record<string, string> = {},
  cwd = ROOT,
): void {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      ...extraArgs,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    },
  );
}

/** Builds the bare React page into `outDir`. */
export function buildBareReact(outDir: string): void {
  viteBuild(outDir, ['tools/bench/bare', '--base', './']);
}

export { serveDirectory };

export interface BenchSetup {
  browser: Browser;
  apiHost: string;
  /** The production build of the app, served on loopback. */
  appOrigin: string;
  bareUrl: string;
  close(): Promise<void>;
}

/**
 * Builds the app (against the local service on the given base port and the next two) and the bare
 * React page into e2e-output/<name>-app and -bare, starts the service and both servers, and Chromium.
 */
export async function startBench(name: string, basePort: number): Promise<BenchSetup> {
  const host = (port: number) => `http://127.0.0.1:${port}`;
  const ports = {
    api: basePort,
    mobileWeb: basePort + 1,
    static: basePort + 2,
    app: basePort + 9,
    bare: basePort + 10,
  };
  const appDir = path.join(ROOT, `e2e-output/${name}-app`);
  const bareDir = path.join(ROOT, `e2e-output/${name}-bare`);
  viteBuild(appDir, [], {
    VITE_API_HOST: host(ports.api),
    VITE_MOBILE_WEB_HOST: host(ports.mobileWeb),
    VITE_STATIC_FILE_HOST: host(ports.static),
  });
  buildBareReact(bareDir);
  const service = await startLocalService({
    apiPort: ports.api,
    mobileWebPort: ports.mobileWeb,
    staticPort: ports.static,
    quiet: true,
  });
  const app = await serveDirectory(appDir, ports.app);
  const bare = await serveDirectory(bareDir, ports.bare);
  const browser = await launch();
  return {
    browser,
    apiHost: host(ports.api),
    appOrigin: host(ports.app),
    bareUrl: `${host(ports.bare)}/`,
    close: async () => {
      await browser.close();
      await Promise.all([service.close(), app.close(), bare.close()]);
    },
  };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-extensions'],
  });
}

/**
 * Opens `url` in a fresh phone-sized context under 4× CPU throttling and returns the milliseconds
 * from navigation start to the first frame painted after `selector` matched (or a condition held).
 */
export async function timeToSelector(
  browser: Browser,
  url: string,
  selector: string,
  prepare: Record<string, string> = {},
): Promise<number> {
  const { context, page } = await throttledPhonePage(browser);
  // Passed as text: tsx would otherwise wrap the nested functions in helpers the page does not have.
  await page.addInitScript(`(${probeScript})(${JSON.stringify(selector)}, ${JSON.stringify(prepare)})`);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __seen?: number }).__seen !== undefined, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => (window as unknown as { __seen: number }).__seen);
  await context.close();
  return ms;
}

// Whether an element matches the selector, is laid out and is not hidden.
const visibleScript = `function visible(wanted) {
  const element = document.querySelector(wanted);
  if (!element || element.getClientRects().length === 0) return false;
  return !element.closest('.ion-page-invisible') && getComputedStyle(element).visibility !== 'hidden';
}`;

// Seeds the preferences, then stamps the first frame in which the element is laid out and shown.
const probeScript = `function (wanted, preferences) {
  for (const [key, value] of Object.entries(preferences)) localStorage.setItem('CapacitorStorage.' + key, value);
  ${visibleScript}
  function frame() {
    if (visible(wanted)) window.__seen = performance.now();
    else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
}`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** What `context.storageState({ indexedDB: true })` answers and a new context can start from. */
export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A fresh phone-sized context (with `storageState` restored, if given) and its page, 4× CPU throttling. */
export async function throttledPhonePage(
  browser: Browser,
  storageState?: StorageState,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...(storageState ? { storageState } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export interface StartStamps<Name extends string> {
  /** Milliseconds from navigation start to the first frame in which each selector was visible. */
  ms: Record<Name, number>;
  /** The resources the page had started to load by the time of the last stamp. */
  resources: { name: string; startTime: number }[];
}

export interface StartOptions {
  /** Preferences written over the stored ones before the page's scripts run. */
  preferences?: Record<string, string>;
  /** What the fresh context starts from, for example caches kept in IndexedDB. */
  storageState?: StorageState;
}

/**
 * Opens `url` in a fresh throttled phone context that stamps, on the page as `window.__stamps`, the
 * first frame in which each of `selectors` was visible (`window.__stampsDone` once all were).
 */
export async function startThrottled(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
  options: StartOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await throttledPhonePage(browser, options.storageState);
  const args = [selectors, options.preferences ?? {}].map((arg) => JSON.stringify(arg)).join(', ');
  await page.addInitScript(`(${stampsScript})(${args})`);
  await page.goto(url);
  // A predicate given as a function: the app's content security policy refuses one given as text.
  await page.waitForFunction(
    () => (window as unknown as { __stampsDone?: boolean }).__stampsDone === true,
    null,
    {
      timeout: 60_000,
    },
  );
  return { context, page };
}

/** Like `timeToSelector`, for several selectors in one load; see `startThrottled`. */
export async function timesToSelectors<Name extends string>(
  browser: Browser,
  url: string,
  selectors: Record<Name, string>,
  options: StartOptions = {},
): Promise<StartStamps<Name>> {
  const { context, page } = await startThrottled(browser, url, selectors, options);
  try {
    return await page.evaluate(`(() => {
      const ms = window.__stamps;
      const last = Math.max(...Object.values(ms));
      const resources = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= last)
        .map((entry) => ({ name: entry.name, startTime: entry.startTime }));
      return { ms, resources };
    })()`);
  } finally {
    await context.close();
  }
}

const stampsScript = `function (selectors, preferences) {
  for (const [key, value] of Object.entries(preferences)) localStorage.setItem('CapacitorStorage.' + key, value);
  ${visibleScript}
  const stamps = {};
  window.__stamps = stamps;
  function frame() {
    const now = performance.now();
    let waiting = false;
    for (const [name, wanted] of Object.entries(selectors)) {
      if (stamps[name] !== undefined) continue;
      if (visible(wanted)) stamps[name] = now;
      else waiting = true;
    }
    if (waiting) requestAnimationFrame(frame);
    else window.__stampsDone = true;
  }
  requestAnimationFrame(frame);
}`;

/**
 * The durations in ms between the animation frames the page ran while `action` went on (timestamps
 * of requestAnimationFrame on the page's main thread).
 */
export async function frameDurationsDuring(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    const times = [];
    window.__frameTimes = times;
    window.__framesOn = true;
    function frame(time) {
      times.push(time);
      if (window.__framesOn) requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })()`);
  await action();
  const times = (await page.evaluate(`(() => {
    window.__framesOn = false;
    return window.__frameTimes;
  })()`)) as number[];
  return times.slice(1).map((time, i) => time - (times[i] as number));
}

/** The nearest-rank percentile `p` (0–100) of `values`. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(Math.max(Math.ceil((p / 100) * sorted.length) - 1, 0), sorted.length - 1);
  return sorted[rank] as number;
}

export interface Point {
  x: number;
  y: number;
}

const FRAME_MS = 16;

/** A finger moving in a straight line from `from` to `to` in `ms`, one touch move per display frame. */
export async function touchDrag(cdp: CDPSession, from: Point, to: Point, ms: number): Promise<void> {
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const started = performance.now();
  for (let t = 0; t < 1; ) {
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
    t = Math.min((performance.now() - started) / ms, 1);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(t) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
