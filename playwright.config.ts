/*
 * Sets up the Playwright end-to-end run: test files below e2e run once under each of two projects
 * that emulate the same phone and differ in their platformName.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium.ts';

/**
 * A 390 by 844 viewport at scale factor 3 makes a page of 1170 by 2532 device pixels.
 */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  },
};

/**
 * The type argument lets projects set platformName, which is not a built-in Playwright option.
 */
export default defineConfig<{ platformName: 'android' | 'ios' }>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: { ...phone, trace: 'off', screenshot: 'off' },
  projects: [
    { name: 'android', use: { ...phone, platformName: 'android' } },
    { name: 'ios', use: { ...phone, platformName: 'ios' } },
  ],
});
