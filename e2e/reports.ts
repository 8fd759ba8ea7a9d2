// Reports shaped by a test: the local service's own reply for a district, opened, edited and sealed
// again on its way to the app, so that a screen sees exactly the values a case needs.
import type { Page } from '@playwright/test';
import { sealEnvelope } from '../server/envelope.ts';
import { openIndependently, SETTINGS } from '../server/testing.ts';

// biome-ignore lint/suspicious/noExplicitAny: a test edits the payload as loose JSON
export type LooseReport = any;

/** Every weather reply for `key` from now on reaches the page edited by `edit`. */
export async function editReports(
  page: Page,
  key: string,
  edit: (report: LooseReport) => void,
): Promise<void> {
  await page.route(`${process.env.VITE_API_HOST}/${key}`, async (route) => {
    try {
      const response = await route.fetch();
      const report = JSON.parse(openIndependently(await response.json()));
      edit(report);
      const envelope = sealEnvelope(JSON.stringify(report), SETTINGS.VITE_ENVELOPE_PASSPHRASE ?? '');
      await route.fulfill({ response, body: JSON.stringify(envelope) });
    } catch {
      // A refresh still on its way when the test ends; a test whose own reply failed sees it fail.
      await route.abort().catch(() => undefined);
    }
  });
}

/** Seconds since 1970 of a wall-clock time in China. */
export function chinaTime(isoWithoutZone: string): number {
  return Date.parse(`${isoWithoutZone}+08:00`) / 1000;
}
