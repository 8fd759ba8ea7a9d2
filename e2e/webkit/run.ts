// The main flows of the browser tests in WebKit, the engine of the iOS web view: WebKitGTK's
// WebDriver (Debian's webkit2gtk-driver, with its MiniBrowser) on a virtual display (Xvfb), driven
// through the WebDriver protocol. Builds and serves the app as the Playwright run does, and writes a report
// ({ passed, failed, results }) for the test command. Usage: npx tsx e2e/webkit/run.ts [report.json]
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { freePort } from '../freePort.ts';
import globalSetup from '../global-setup.ts';
import { controlService, FLOWS } from './flows.ts';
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

/** A display of its own: the first free number from 90 up. */
function startDisplay(): { display: string; process: ChildProcess } {
  let number = 90;
  while (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) number += 1;
  const display = `:${number}`;
  const xvfb = spawn('Xvfb', [display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  return { display, process: xvfb };
}

async function main(): Promise<void> {
  const reportFile = process.argv[2] ?? 'test-results/webkit.json';
  mkdirSync(dirname(reportFile), { recursive: true });
  if (!MINI_BROWSER)
    throw new Error('MiniBrowser not found: install webkit2gtk-driver (tools/setup.sh does)');
  const teardown = await globalSetup();
  const { display, process: xvfb } = startDisplay();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display },
  });
  const results: { name: string; ok: boolean; error?: string; ms: number }[] = [];
  try {
    await waitForPort(port, 20_000);
    for (const flow of FLOWS) {
      const started = Date.now();
      // Faults a flow armed and did not use up stay with it.
      await controlService({ reset: true });
      const browser = await WebDriverSession.start(`http://127.0.0.1:${port}`, {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
      });
      try {
        await browser.setWindowSize(390, 844);
        await flow.run(browser, process.env.E2E_APP_URL ?? '');
        results.push({ name: flow.name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ [webkit] ${flow.name} (${Date.now() - started} ms)`);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        results.push({ name: flow.name, ok: false, error: text, ms: Date.now() - started });
        console.log(`  ✘ [webkit] ${flow.name}\n    ${text.split('\n').join('\n    ')}`);
      } finally {
        await browser.close().catch(() => undefined);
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
