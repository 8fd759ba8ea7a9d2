// The main flows of the browser tests in WebKit, the engine of the iOS web view: WebKitGTK's
// WebDriver (Debian's webkit2gtk-driver, with its MiniBrowser) on a virtual display (Xvfb), driven
// through the WebDriver protocol. Builds and serves the app as the Playwright run does (its page first
// runs a script that keeps the tab's script errors and unhandled rejections: a flow with any fails),
// and writes a report ({ passed, failed, results }) for the test command. Flows run side by side, each
// with a driver and a browser of its own; what a flow asks of the local service touches no other's.
// Usage: npx tsx e2e/webkit/run.ts [report.json] [part of a flow's name, to run only those]
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Readable } from 'node:stream';
import { freePort } from '../freePort.ts';
import { startTestApp } from '../global-setup.ts';
import { controlService } from '../localService.ts';
import { FLOWS } from './flows.ts';
import { type Flow, PAGE_START_SCRIPT, pageErrors, resizeLoopNotices } from './page.ts';
import { WebDriverSession } from './webdriver.ts';

/** Flows at a time: a few browsers share the machine well, and the run stays short. */
const LANES = 3;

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

interface Result {
  name: string;
  ok: boolean;
  error?: string;
  ms: number;
}

/** One flow with a driver and a browser of its own, which go with every process they started. */
async function runFlow(flow: Flow, display: string, browserPath: string): Promise<Result> {
  const started = Date.now();
  const failures: string[] = [];
  let loopNotices = 0;
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
    detached: true,
  });
  try {
    await waitForPort(port, 30_000);
    const browser = await WebDriverSession.start(`http://127.0.0.1:${port}`, {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
    });
    try {
      await browser.setWindowSize(390, 844);
      await flow.run(browser, process.env.E2E_APP_URL ?? '');
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
    }
    try {
      const errors = await pageErrors(browser);
      if (errors.length > 0) failures.push(`script errors in the page:\n${errors.join('\n')}`);
      loopNotices = await resizeLoopNotices(browser);
    } catch (error) {
      failures.push(`the page's script errors could not be read: ${String(error)}`);
    }
    await browser.close().catch(() => undefined);
  } catch (error) {
    failures.push(`no browser: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // The driver's process group holds the browser and its web processes.
    if (driver.pid !== undefined) {
      try {
        process.kill(-driver.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
  const ms = Date.now() - started;
  if (failures.length === 0) {
    const notices = loopNotices > 0 ? `, ResizeObserver loop notices let through: ${loopNotices}` : '';
    console.log(`  ✓ [webkit] ${flow.name} (${ms} ms${notices})`);
    return { name: flow.name, ok: true, ms };
  }
  const text = failures.join('\n');
  console.log(`  ✘ [webkit] ${flow.name}\n    ${text.split('\n').join('\n    ')}`);
  return { name: flow.name, ok: false, error: text, ms };
}

async function main(): Promise<void> {
  const reportFile = process.argv[2] ?? 'test-results/webkit.json';
  mkdirSync(dirname(reportFile), { recursive: true });
  const browserPath = MINI_BROWSER;
  if (!browserPath) throw new Error('MiniBrowser not found: install webkit2gtk-driver (tools/setup.sh does)');
  const only = process.argv[3];
  const flows = FLOWS.filter((flow) => only === undefined || flow.name.includes(only));
  const teardown = await startTestApp({ headScript: PAGE_START_SCRIPT });
  const { display, process: xvfb } = await startDisplay();
  const results: Result[] = [];
  try {
    await controlService({ reset: true });
    let next = 0;
    const lane = async () => {
      for (let index = next++; index < flows.length; index = next++) {
        results[index] = await runFlow(flows[index] as Flow, display, browserPath);
      }
    };
    await Promise.all(Array.from({ length: LANES }, lane));
  } finally {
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
