// Detail-screen benchmark, production builds:
// - what the detail screens add to the start-up bundle (the entry's scripts and styles, with what it
//   preloads), against the same build of a base commit, and what each screen loads when first opened;
// - tap to the first frame of each detail screen under 4× CPU throttling, each screen opened for the
//   first time in its round, paired with the city search opened by its header button in the same round.
// The air-quality and warning screens open from their badges; the video and feedback screens from the
// address's fragment ("#open=…"), the way browser runs open them, stamped when the fragment is set.
// Usage: npx tsx tools/bench-screens.ts [rounds] [base commit, default: the merge base with main]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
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

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

/** The files a chunk brings with its static imports, beyond those already loaded. */
function filesOf(manifest: Manifest, key: string, loaded: ReadonlySet<string> = new Set()): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = manifest[k];
    if (!chunk) return;
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!loaded.has(file)) files.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(key);
  return files;
}

function sizeOf(dir: string, files: Iterable<string>): Size {
  const size = { files: 0, raw: 0, gzip: 0 };
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    size.files += 1;
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

function buildWithManifest(sourceDir: string, outDir: string): Manifest {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir'];
  execFileSync(process.execPath, [...args, '--logLevel', 'warn'], {
    cwd: sourceDir,
    env: { ...process.env, ...HOSTS },
    stdio: 'inherit',
  });
  return JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
}

function baseSource(commit: string): string {
  const dir = path.join(ROOT, 'e2e-output/bench-screens-base-src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: ROOT });
  if (!existsSync(path.join(dir, 'node_modules')))
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const describe = (s: Size) => `${kb(s.raw)} (${kb(s.gzip)} gzip) in ${s.files} files`;

// ---- Bundle ----
const currentDir = path.join(ROOT, 'e2e-output/bench-screens-current');
const baseDir = path.join(ROOT, 'e2e-output/bench-screens-base');
const current = buildWithManifest(ROOT, currentDir);
const baseManifest = buildWithManifest(baseSource(base), baseDir);
const startup = filesOf(current, 'index.html');
const baseStartup = filesOf(baseManifest, 'index.html');
const startupSize = sizeOf(currentDir, startup);
const baseSize = sizeOf(baseDir, baseStartup);
console.log(`start-up bundle, base ${base.slice(0, 7)}:  ${describe(baseSize)}`);
console.log(`start-up bundle, this tree:     ${describe(startupSize)}`);
console.log(
  `added to start-up:              ${kb(startupSize.raw - baseSize.raw)} (${kb(startupSize.gzip - baseSize.gzip)} gzip)`,
);
const inStartup = [...startup].filter((file) => /AirQualityPage|AlarmPage|VideoPage|FeedbackPage/.test(file));
console.log(`screen chunks in start-up:      ${inStartup.length === 0 ? 'none' : inStartup.join(', ')}`);
for (const [name, source] of Object.entries(SCREENS)) {
  console.log(
    `first open of ${name.padEnd(11)} loads ${describe(sizeOf(currentDir, filesOf(current, source, startup)))}`,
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
