// Lighthouse's time to interactive and total blocking time of the production build beside a bare React
// page, in rounds that run every case once, back to back: Lighthouse's mobile profile with DevTools
// throttling, CPU 4× and no network throttling (the packaged app's files are local), on Debian's
// Chromium. Each run gets a Chromium of its own with a fresh profile, which this script seeds before
// Lighthouse connects to it without resetting its storage:
// - a cached start: three saved districts whose caches (and the copy of the first page with its
//   snapshot) the app wrote while it was shown every page once, the service blocked;
// - a first start: the same list and the accepted agreement, no cache, the service answering.
// Lighthouse is not one of the project's packages: install it apart (`npm install --prefix
// /tmp/lighthouse lighthouse@12`) and name its command in LIGHTHOUSE.
// Usage: LIGHTHOUSE=/tmp/lighthouse/node_modules/.bin/lighthouse npx tsx tools/bench-lighthouse.ts [rounds]
// (default 3; BENCH_PORT: first of eight ports; BENCH_BASELINE: an earlier revision measured in the
// same rounds)
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.ts';
import { freePort } from '../e2e/freePort.ts';
import { benchPorts, loadAverage, median, pairedRatio, roundsFromArgs, startBench } from './bench/harness.ts';
import { COPY_KEY, preferencesFor, savedEntries } from './bench/homeState.ts';

const lighthouse = process.env.LIGHTHOUSE;
if (!lighthouse) throw new Error('LIGHTHOUSE names no Lighthouse command (see the head of this file)');
const rounds = process.argv[2] === undefined ? 3 : roundsFromArgs();
const { apiHost, appOrigin, bareUrl, baselineOrigin, close } = await startBench('bench-lighthouse');
const three = savedEntries(3);

interface Figures {
  interactive: number;
  blocking: number;
  firstPaint: number;
  mainThread: number;
  score: number;
}

/** Chromium listening for DevTools (on BENCH_PORT's page port, or a free one), with a profile of its own. */
async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const port = benchPorts().page || (await freePort());
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-extensions',
      'about:blank',
    ],
    // A group of its own, so that stopping it stops its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  for (let attempt = 0; ; attempt += 1) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`);
      break;
    } catch (error) {
      if (attempt > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    port,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
    },
  };
}

/** Writes the preferences into the profile, and with `cached` lets the app fill its caches. */
async function seed(port: number, origin: string, cached: boolean): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('no default context');
    const page = await context.newPage();
    // A picture of the app's origin: its storage, without running the app.
    await page.goto(`${origin}/images/logo.png`);
    await page.evaluate((preferences) => {
      for (const [key, value] of Object.entries(preferences))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, preferencesFor(three));
    if (cached) {
      await page.goto(`${origin}/?platform=android`);
      await page.waitForSelector('.district-pager-page');
      for (const [index, entry] of three.entries()) {
        await page.evaluate((i) => {
          const pager = document.querySelector('.district-pager') as HTMLElement;
          pager.scrollLeft = i * pager.clientWidth;
        }, index);
        await page.waitForSelector(`.district-pager-page[data-entry="${entry}"] .conditions__number`);
      }
      await page.waitForFunction((key) => localStorage.getItem(key)?.includes('"snapshot"'), COPY_KEY, {
        timeout: 30_000,
      });
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

async function run(url: string, seeding?: { origin: string; cached: boolean }): Promise<Figures> {
  const browser = await startChromium();
  const report = path.join(os.tmpdir(), `bench-lighthouse-${browser.port}.json`);
  try {
    if (seeding) await seed(browser.port, seeding.origin, seeding.cached);
    await promisify(execFile)(
      lighthouse as string,
      [
        url,
        `--port=${browser.port}`,
        '--disable-storage-reset',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--throttling-method=devtools',
        '--throttling.cpuSlowdownMultiplier=4',
        '--throttling.requestLatencyMs=0',
        '--throttling.downloadThroughputKbps=0',
        '--throttling.uploadThroughputKbps=0',
        ...(seeding?.cached ? [`--blocked-url-patterns=${apiHost}/*`] : []),
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      audits: Record<string, { numericValue?: number }>;
      categories: { performance: { score: number } };
    };
    const value = (id: string) => result.audits[id]?.numericValue ?? Number.NaN;
    return {
      interactive: value('interactive'),
      blocking: value('total-blocking-time'),
      firstPaint: value('first-contentful-paint'),
      mainThread: value('mainthread-work-breakdown'),
      score: result.categories.performance.score * 100,
    };
  } finally {
    await browser.stop();
    rmSync(report, { force: true });
  }
}

const builds = [['now', appOrigin], ...(baselineOrigin ? [['baseline', baselineOrigin]] : [])] as [
  string,
  string,
][];
const cases: [string, () => Promise<Figures>][] = [
  ['bare React page', () => run(bareUrl)],
  ...builds.flatMap(([build, origin]): [string, () => Promise<Figures>][] => [
    [`cached start, ${build}`, () => run(`${origin}/?platform=android`, { origin, cached: true })],
    [`first start, ${build}`, () => run(`${origin}/?platform=android`, { origin, cached: false })],
  ]),
];
const results = new Map<string, Figures[]>();
const loads: string[] = [];
try {
  for (let round = 0; round < rounds; round += 1) {
    loads.push(loadAverage());
    for (let i = 0; i < cases.length; i += 1) {
      const [name, measure] = cases[(round + i) % cases.length] as [string, () => Promise<Figures>];
      results.set(name, [...(results.get(name) ?? []), await measure()]);
    }
  }
} finally {
  await close();
}

const bare = results.get('bare React page') as Figures[];
const ms = (value: number) => `${value.toFixed(0)} ms`;
console.log(`rounds: ${rounds}; Lighthouse, mobile, DevTools throttling: CPU 4x, no network throttling`);
console.log(`load average (1 min) at each round: ${loads.join(' ')}`);
for (const [name, values] of results) {
  const of = (pick: (f: Figures) => number) => median(values.map(pick));
  const paired = (pick: (f: Figures) => number) =>
    values === bare ? '' : ` (/ bare, paired, ${pairedRatio(values.map(pick), bare.map(pick)).toFixed(2)})`;
  console.log(`${name}:`);
  console.log(
    `  time to interactive ${ms(of((f) => f.interactive))}${paired((f) => f.interactive)}, ` +
      `total blocking time ${ms(of((f) => f.blocking))} (per round ${values.map((f) => f.blocking.toFixed(0)).join(' ')})`,
  );
  console.log(
    `  first contentful paint ${ms(of((f) => f.firstPaint))}, main-thread work ${ms(of((f) => f.mainThread))}` +
      `${paired((f) => f.mainThread)}, performance score ${of((f) => f.score).toFixed(0)}`,
  );
}
