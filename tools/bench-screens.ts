// Detail-screen benchmark, production builds:
// - what the detail screens add to the start-up bundle (the entry's scripts and styles, with what it
//   preloads), against the same build of a base commit, and what each screen loads when first opened;
// - tap to the first frame of each detail screen under 4× CPU throttling, each screen opened for the
//   first time in its round, paired with the city search opened by its header button in the same round.
// The air-quality and warning screens open from their badges; the video and feedback screens from the
// address's fragment ("#open=…"), the way browser runs open them, stamped when the fragment is set.
// Usage: npx tsx tools/bench-screens.ts [rounds] [base commit, default: the merge base with main]
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildWithManifest, describeSize, filesOf, kb, sizeOf, sourceAt } from './bench/bundle.ts';
import { median, ROOT, startBench, throttledPhonePage } from './bench/harness.ts';

const rounds = Number(process.argv[2] ?? 9);
const base = process.argv[3] ?? git(['merge-base', 'HEAD', 'main']).trim();
const HOSTS = {
  VITE_API_HOST: 'http://127.0.0.1:18641',
  VITE_MOBILE_WEB_HOST: 'http://127.0.0.1:18642',
  VITE_STATIC_FILE_HOST: 'http://127.0.0.1:18643',
};
const SCREENS = {
  airQuality: 'src/screens/airQuality/AirQualityPage.tsx',
  warning: 'src/screens/alarm/AlarmPage.tsx',
  video: 'src/screens/video/VideoPage.tsx',
  feedback: 'src/screens/feedback/FeedbackPage.tsx',
} as const;
type Screen = keyof typeof SCREENS;

function git(args: string[]): string {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
}

// ---- Bundle ----
const currentDir = path.join(ROOT, 'e2e-output/bench-screens-current');
const baseDir = path.join(ROOT, 'e2e-output/bench-screens-base');
const current = buildWithManifest(ROOT, currentDir, HOSTS);
const baseManifest = buildWithManifest(
  sourceAt(base, path.join(ROOT, 'e2e-output/bench-screens-base-src')),
  baseDir,
  HOSTS,
);
const startup = filesOf(current, 'index.html');
const baseStartup = filesOf(baseManifest, 'index.html');
const startupSize = sizeOf(currentDir, startup);
const baseSize = sizeOf(baseDir, baseStartup);
console.log(`start-up bundle, base ${base.slice(0, 7)}:  ${describeSize(baseSize)}`);
console.log(`start-up bundle, this tree:     ${describeSize(startupSize)}`);
console.log(
  `added to start-up:              ${kb(startupSize.raw - baseSize.raw)} (${kb(startupSize.gzip - baseSize.gzip)} gzip)`,
);
const inStartup = [...startup].filter((file) => /AirQualityPage|AlarmPage|VideoPage|FeedbackPage/.test(file));
console.log(`screen chunks in start-up:      ${inStartup.length === 0 ? 'none' : inStartup.join(', ')}`);
for (const [name, source] of Object.entries(SCREENS)) {
  console.log(
    `first open of ${name.padEnd(11)} loads ${describeSize(sizeOf(currentDir, filesOf(current, source, startup)))}`,
  );
}

// ---- Tap to first frame ----
const { browser, apiHost, staticFileHost, appOrigin, close } = await startBench('bench-screens');
await fetch(`${apiHost}/__control`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ alarm: 'always' }),
});
const videoUrl = `${staticFileHost}/video/forecast.mp4`;
const PAGE = '.district-pager-page:first-child';
const openers: Record<Screen | 'search', { selector: string; open: (page: Page) => Promise<void> }> = {
  search: {
    selector: '.city-search',
    open: (page) => tap(page, `${PAGE} .home-header [aria-label="搜索地区"]`),
  },
  airQuality: { selector: '.aqi-page', open: (page) => tap(page, `${PAGE} .conditions__pill--aqi`) },
  warning: { selector: '.alarm-page', open: (page) => tap(page, `${PAGE} .conditions__pill--warning`) },
  video: {
    selector: '.video-page',
    open: (page) => setFragment(page, `open=video&video=${encodeURIComponent(videoUrl)}`),
  },
  feedback: { selector: '.feedback-page', open: (page) => setFragment(page, 'open=suggestion') },
};

/** Starts a frame loop that stamps the first frame in which `selector` is shown, then runs `open`. */
async function timeOpening(page: Page, name: keyof typeof openers): Promise<number> {
  const { selector, open } = openers[name];
  await page.evaluate(`(() => {
    window.__shownAt = undefined;
    const wanted = ${JSON.stringify(selector)};
    function frame() {
      const element = document.querySelector(wanted);
      const shown = element && element.getClientRects().length > 0 && !element.closest('.ion-page-invisible');
      if (shown) window.__shownAt = performance.now();
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })()`);
  await open(page);
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const ms = (await page.evaluate('window.__shownAt - window.__openedAt')) as number;
  await page.waitForTimeout(800);
  await page.locator(`ion-nav > .ion-page:last-child [aria-label="返回"]`).first().click();
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await page.waitForTimeout(800);
  return ms;
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    `document.addEventListener('pointerdown', () => { window.__openedAt = performance.now(); }, { capture: true, once: true })`,
  );
  await page.locator(selector).tap();
}

async function setFragment(page: Page, fragment: string): Promise<void> {
  await page.evaluate(`window.__openedAt = performance.now(); location.hash = ${JSON.stringify(fragment)};`);
}

const times: Record<keyof typeof openers, number[]> = {
  search: [],
  airQuality: [],
  warning: [],
  video: [],
  feedback: [],
};
const ratios: Record<Screen, number[]> = { airQuality: [], warning: [], video: [], feedback: [] };
const order = Object.keys(openers) as (keyof typeof openers)[];
try {
  for (let round = 0; round < rounds; round += 1) {
    const { context, page } = await throttledPhonePage(browser);
    await page.addInitScript(`localStorage.setItem('CapacitorStorage.agreement', 'agree')`);
    await page.goto(`${appOrigin}/?platform=android`);
    await page.locator(`${PAGE} .conditions__pill--warning`).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    // Each round starts with another screen, so that no screen always pays for the first opening.
    const rotated = [...order.slice(round % order.length), ...order.slice(0, round % order.length)];
    const measured: Partial<Record<keyof typeof openers, number>> = {};
    for (const name of rotated) measured[name] = await timeOpening(page, name);
    for (const name of order) times[name].push(measured[name] as number);
    for (const name of Object.keys(ratios) as Screen[])
      ratios[name].push((measured[name] as number) / (measured.search as number));
    await context.close();
  }
} finally {
  await close();
}

console.log(
  `\nrounds: ${rounds}, CPU throttling 4x, viewport 390x844 @3x; median ms from the tap to the first frame`,
);
console.log(`city search (reference):   ${median(times.search).toFixed(0)} ms`);
for (const name of Object.keys(ratios) as Screen[]) {
  console.log(
    `${name.padEnd(26)} ${median(times[name]).toFixed(0)} ms, paired ratio to the search: median ${median(ratios[name]).toFixed(2)} (${Math.min(...ratios[name]).toFixed(2)}–${Math.max(...ratios[name]).toFixed(2)})`,
  );
}
