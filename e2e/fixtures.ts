// What every browser test shares: the phone-sized page on the built app, the platform of the
// project (android → md look, ios → ios look), the simulated native side and the local service.
import { test as base, expect, type Page } from '@playwright/test';

export interface RecordedCall {
  channel: string;
  method: string;
  argument: unknown;
}

export interface OpenOptions {
  /** Preferences stored before the app starts (Capacitor keeps them in localStorage in a browser). */
  preferences?: Record<string, string>;
  /** Scripted replies of the simulated native side, set before the app starts. */
  simulator?: Record<string, unknown>;
  /** Extra URL parameters, such as apiLevel. */
  query?: Record<string, string>;
  /** The system text scale factor: the default font size a phone's web view receives is 16 px × this. */
  textScale?: number;
}

interface Fixtures {
  platformName: 'android' | 'ios';
  openApp: (options?: OpenOptions) => Promise<void>;
  calls: (channel?: string) => Promise<RecordedCall[]>;
  shot: (name: string) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  platformName: ['android', { option: true }],
  openApp: async ({ page, platformName }, use) => {
    await use((options = {}) => openAppOn(page, platformName, options));
  },
  calls: async ({ page }, use) => {
    await use(async (channel) => {
      const all = await page.evaluate(() => window.nativeSimulator?.calls() ?? []);
      return channel === undefined ? all : all.filter((call) => call.channel === channel);
    });
  },
  shot: async ({ page, platformName }, use) => {
    await use(async (name) => {
      const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
      const scheme = dark ? '-dark' : '';
      await page.screenshot({ path: `e2e-output/screenshots/${name}-${platformName}${scheme}.png` });
    });
  },
});

/** Opens the built app on `page` in the look of `platformName`, after seeding what `options` give. */
export async function openAppOn(
  page: Page,
  platformName: 'android' | 'ios',
  options: OpenOptions = {},
): Promise<void> {
  await page.addInitScript(
    ({ preferences, simulator }) => {
      (window as unknown as { nativeSimulatorPreset: unknown }).nativeSimulatorPreset = simulator;
      // Seed once per tab, so that a reload sees what the app itself stored.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(preferences))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { preferences: options.preferences ?? {}, simulator: options.simulator ?? {} },
  );
  if (options.textScale !== undefined) {
    // As a phone's web view gets it: the browser's default font size, set before the document loads,
    // so that the snapshot script already sees it (and it stays across reloads).
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: 16 * options.textScale } });
  }
  const query = new URLSearchParams({ platform: platformName, ...options.query });
  await page.goto(`${appUrl()}/?${query}`);
}

export { controlService } from './localService.ts';
export { expect };

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

/**
 * Stops the page's clock (installed by the test): from here it moves only when the test moves it. It
 * stops a second ahead of the page's time, which pauseAt needs.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}
