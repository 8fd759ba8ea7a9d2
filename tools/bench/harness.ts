// Shared by the start-up benchmarks: production builds, loopback servers, Chromium under CPU
// throttling, and a probe that stamps the first animation frame after a selector appears.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium.ts';
import { serveDirectory } from '../../e2e/staticServer.ts';
import { startLocalService } from '../../server/service.ts';
import { resolveSettings } from '../../src/foundation/settingsSchema.ts';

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

/** Builds the Ionic-only page (the app's Ionic set-up and bundling around a one-line root) into `outDir`. */
export function buildIonicOnly(outDir: string): void {
  viteBuild(outDir, ['tools/bench/ionic', '--base', './', '--config', path.join(ROOT, 'vite.config.ts')]);
}

export { serveDirectory };

export interface BenchSetup {
  browser: Browser;
  apiHost: string;
  staticFileHost: string;
  /** The production build of the app, served on loopback. */
  appOrigin: string;
  bareUrl: string;
  ionicUrl: string;
  /** The app built from the BENCH_BASELINE revision against the same service, when one was named. */
  baselineOrigin: string | undefined;
  close(): Promise<void>;
}

/**
 * The app's sources at `revision` (any name git knows) in `dir`, from `git archive`, sharing this
 * checkout's installed packages.
 */
function checkOut(revision: string, dir: string): void {
  if (revision.startsWith('-')) throw new Error(`BENCH_BASELINE ${revision} is no revision`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = path.join(dir, 'sources.tar');
  execFileSync('git', ['-C', ROOT, 'archive', '--format=tar', `--output=${archive}`, revision]);
  execFileSync('tar', ['-x', '-f', archive, '-C', dir]);
  rmSync(archive);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
}

/**
 * The ports of every server a benchmark starts: the local service's three hosts, the app, the bare
 * React page, the Ionic-only page, the baseline build and a benchmark's own page. BENCH_PORT names
 * the first of eight consecutive ones; without it every server takes a free port, so that two
 * checkouts can run the benchmarks at once.
 */
export function benchPorts(env: NodeJS.ProcessEnv = process.env) {
  const base = env.BENCH_PORT ? Number(env.BENCH_PORT) : 0;
  if (!Number.isInteger(base) || base < 0 || base > 65528)
    throw new Error(`BENCH_PORT ${env.BENCH_PORT} is no port`);
  const at = (offset: number) => (base === 0 ? 0 : base + offset);
  return {
    api: at(0),
    mobileWeb: at(1),
    static: at(2),
    app: at(3),
    bare: at(4),
    ionic: at(5),
    baseline: at(6),
    page: at(7),
  };
}

/**
 * Starts the local service, builds the app against its hosts, the bare React page and the Ionic-only
 * page into e2e-output/<name>-app, -bare and -ionic (and, with BENCH_BASELINE, the app at that
 * revision into -baseline), serves them and starts Chromium.
 */
export async function startBench(name: string): Promise<BenchSetup> {
  const ports = benchPorts();
  const service = await startLocalService({
    apiPort: ports.api,
    mobileWebPort: ports.mobileWeb,
    staticPort: ports.static,
    quiet: true,
  });
  const dir = (kind: string) => path.join(ROOT, `e2e-output/${name}-${kind}`);
  // Every setting as the service reads it, so that a baseline whose development defaults differ
  // (another phrase, say) still speaks to this service.
  const hosts = resolveSettings({
    ...process.env,
    VITE_API_HOST: service.apiHost,
    VITE_MOBILE_WEB_HOST: service.mobileWebHost,
    VITE_STATIC_FILE_HOST: service.staticFileHost,
  });
  const baseline = process.env.BENCH_BASELINE;
  try {
    viteBuild(dir('app'), [], hosts);
    buildBareReact(dir('bare'));
    buildIonicOnly(dir('ionic'));
    if (baseline) {
      checkOut(baseline, dir('baseline-src'));
      viteBuild(dir('baseline'), [], hosts, dir('baseline-src'));
    }
  } catch (error) {
    await service.close();
    throw error;
  }
  const app = await serveDirectory(dir('app'), ports.app);
  const bare = await serveDirectory(dir('bare'), ports.bare);
  const ionic = await serveDirectory(dir('ionic'), ports.ionic);
  const before = baseline ? await serveDirectory(dir('baseline'), ports.baseline) : undefined;
  const browser = await launch();
  const local = (port: number) => `http://127.0.0.1:${port}`;
  return {
    browser,
    apiHost: service.apiHost,
    staticFileHost: service.staticFileHost,
    appOrigin: local(app.port),
    bareUrl: `${local(bare.port)}/`,
    ionicUrl: `${local(ionic.port)}/`,
    baselineOrigin: before ? local(before.port) : undefined,
    close: async () => {
      await browser.close();
      await Promise.all([service.close(), app.close(), bare.close(), ionic.close(), before?.close()]);
    },
  };
}

/** Rounds when the command line names none: enough for a median that one busy moment cannot move. */
export const DEFAULT_ROUNDS = 13;

/** The rounds asked for on the command line (`argv[2]`), at least one. */
export function roundsFromArgs(argv: readonly string[] = process.argv): number {
  const rounds = argv[2] === undefined ? DEFAULT_ROUNDS : Number(argv[2]);
  if (!Number.isInteger(rounds) || rounds < 1)
    throw new Error(`rounds must be a positive integer: ${argv[2]}`);
  return rounds;
}

/**
 * The median of the per-round ratios `numerator[i] / denominator[i]`: both were measured back to back
 * in the same round, so a busy machine moves both and the ratio less than either.
 */
export function pairedRatio(numerator: readonly number[], denominator: readonly number[]): number {
  if (numerator.length !== denominator.length) throw new Error('paired figures need the same rounds');
  return median(numerator.map((value, i) => value / (denominator[i] as number)));
}

/** The machine's load average over the last minute, as `uptime` shows it. */
export function loadAverage(): string {
  return os.loadavg()[0]?.toFixed(1) ?? '?';
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-extensions'],
  });
}

/**
 * Opens `url` in a fresh phone-sized context under 4× CPU throttling and returns the milliseconds
 * from navigation start to the first frame in which `selector` was laid out and shown.
 */
export async function timeToSelector(
  browser: Browser,
  url: string,
  selector: string,
  preferences: Record<string, string> = {},
): Promise<number> {
  const { ms } = await timesToSelectors(browser, url, { seen: selector }, { preferences });
  return ms.seen;
}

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
 * first frame in which each of `selectors` was visible, and answers once all were.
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
  // The probe says when it is done on the console: waiting for a condition would inject Playwright's
  // helper script into the page while it starts, and run it in the frames being measured.
  const done = page.waitForEvent('console', {
    predicate: (message) => message.text() === STAMPS_DONE,
    timeout: 60_000,
  });
  await page.goto(url);
  await done;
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

const STAMPS_DONE = 'bench: all stamps taken';

// Seeds the preferences, then stamps the first frame in which each element is laid out, in the viewport
// and not hidden. Nothing runs per frame: an IntersectionObserver, which the engine updates in its own
// rendering step, says when an element is laid out in view (stamped with that frame's time), and a
// MutationObserver finds new elements and the removal of a hiding class. Passed as text: tsx would
// otherwise wrap the nested functions in helpers the page does not have.
const stampsScript = `function (selectors, preferences) {
  for (const [key, value] of Object.entries(preferences)) localStorage.setItem('CapacitorStorage.' + key, value);
  const stamps = {};
  window.__stamps = stamps;
  const names = Object.keys(selectors);
  const inView = new Map();
  const unhidden = (element) =>
    !element.closest('.ion-page-invisible') && getComputedStyle(element).visibility !== 'hidden';
  const intersections = new IntersectionObserver((entries) => {
    for (const entry of entries) inView.set(entry.target, entry.isIntersecting);
    check(entries[entries.length - 1].time);
  });
  let nextFrame = false;
  // frameTime: the frame whose layout the observer has just reported; without it (a mutation) the
  // element shows in the next frame.
  function check(frameTime) {
    let waiting = false;
    for (const name of names) {
      if (stamps[name] !== undefined) continue;
      const element = document.querySelector(selectors[name]);
      if (!element) { waiting = true; continue; }
      if (!inView.has(element)) {
        inView.set(element, false);
        intersections.observe(element);
      }
      if (!inView.get(element) || !unhidden(element)) waiting = true;
      else if (frameTime !== undefined) stamps[name] = frameTime;
      else if (!nextFrame) {
        nextFrame = true;
        requestAnimationFrame((time) => {
          nextFrame = false;
          check(time);
        });
      }
    }
    if (waiting || nextFrame) return;
    console.debug(${JSON.stringify(STAMPS_DONE)});
    mutations.disconnect();
    intersections.disconnect();
  }
  if (names.length === 0) console.debug(${JSON.stringify(STAMPS_DONE)});
  const mutations = new MutationObserver(() => check(undefined));
  mutations.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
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
