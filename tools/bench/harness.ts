// Shared by the start-up benchmarks: production builds, loopback servers, Chromium under CPU
// throttling, and a probe that stamps the first animation frame after a selector appears.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium.ts';
import { serveDirectory } from '../../e2e/staticServer.ts';

export const ROOT = path.resolve(import.meta.dirname, '../..');

export function viteBuild(outDir: string, extraArgs: string[] = [], env: Record<string, string> = {}): void {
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
      cwd: ROOT,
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
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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

// Seeds the preferences, then stamps the first frame in which the element is laid out and shown.
const probeScript = `function (wanted, preferences) {
  for (const [key, value] of Object.entries(preferences)) localStorage.setItem('CapacitorStorage.' + key, value);
  function visible() {
    const element = document.querySelector(wanted);
    if (!element || element.getClientRects().length === 0) return false;
    return !element.closest('.ion-page-invisible') && getComputedStyle(element).visibility !== 'hidden';
  }
  function frame() {
    if (visible()) window.__seen = performance.now();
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
