// The main flows of the browser tests in WebKit, the engine of the iOS web view: WebKitGTK's
// WebDriver (Debian's webkit2gtk-driver, with its MiniBrowser) on a virtual display (Xvfb), driven
// through the WebDriver protocol. Builds and serves the app as the Playwright run does (its page first
// runs a script that keeps the tab's script errors and unhandled rejections: a flow with any fails),
// and writes a report ({ passed, failed, results }) for the test command.
// Usage: npx tsx e2e/webkit/run.ts [report.json] [part of a flow's name, to run only those]
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Readable } from 'node:stream';
import { freePort } from '../freePort.ts';
import { startTestApp } from '../global-setup.ts';
import { controlService } from '../localService.ts';
import { FLOWS } from './flows.ts';
import { PAGE_ERROR_WATCH, pageErrors } from './page.ts';
import { WebDriverSession } from './webdriver.ts';

const MINI_BROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
].find((path) => existsSync(path));

async function waitForPort(port: number, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/status`);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port}`);
}

/** A display of its own: Xvfb takes a free number itself and tells it (runs side by side never collide). */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const told = xvfb.stdio[3] as Readable;
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    told.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it took a display`)));
  });
  return { display: `:${number}`, process: xvfb };
}

async function main(): Promise<void> {
  const reportFile = process.argv[2] ?? 'test-results/webkit.json';
  mkdirSync(dirname(reportFile), { recursive: true });
  if (!MINI_BROWSER)
    throw new Error('MiniBrowser not found: install webkit2gtk-driver (tools/setup.sh does)');
  const only = process.argv[3];
  const flows = FLOWS.filter((flow) => only === undefined || flow.name.includes(only));
  const teardown = await startTestApp({ headScript: PAGE_ERROR_WATCH });
  const { display, process: xvfb } = await startDisplay();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
  });
  const results: { name: string; ok: boolean; error?: string; ms: number }[] = [];
  try {
    await waitForPort(port, 20_000);
    for (const flow of flows) {
      const started = Date.now();
      // Faults a flow armed and did not use up stay with it.
      await controlService({ reset: true });
      const browser = await WebDriverSession.start(`http://127.0.0.1:${port}`, {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
      });
      const failures: string[] = [];
      try {
        await browser.setWindowSize(390, 844);
        await flow.run(browser, process.env.E2E_APP_URL ?? '');
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
      try {
        const errors = await pageErrors(browser);
        if (errors.length > 0) failures.push(`script errors in the page:\n${errors.join('\n')}`);
      } catch (error) {
        failures.push(`the page's script errors could not be read: ${String(error)}`);
      } finally {
        await browser.close().catch(() => undefined);
      }
      const ms = Date.now() - started;
      if (failures.length === 0) {
        results.push({ name: flow.name, ok: true, ms });
        console.log(`  ✓ [webkit] ${flow.name} (${ms} ms)`);
      } else {
        const text = failures.join('\n');
        results.push({ name: flow.name, ok: false, error: text, ms });
        console.log(`  ✘ [webkit] ${flow.name}\n    ${text.split('\n').join('\n    ')}`);
      }
    }
  } finally {
    driver.kill();
    xvfb.kill();
    await teardown();
  }
  const passed = results.filter((r) => r.ok).length;
  writeFileSync(reportFile, JSON.stringify({ passed, failed: results.length - passed, results }, null, 2));
  console.log(`webkit: ${passed} passed, ${results.length - passed} failed`);
  process.exit(passed === results.length ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
