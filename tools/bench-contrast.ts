// Contrast of the home page over every weather picture, in both themes: the weaker page dot against
// the picture behind it, and the weakest small text of the first screen against the picture under it.
// Prints one row per picture and theme. Usage: npx tsx tools/bench-contrast.ts
import { measureContrast, PICTURES, showPicture } from '../e2e/contrastProbe.ts';
import { startBench } from './bench/harness.ts';

const LOCATED = 'detect-area*定位中';
const BEIJING = 'beijing-181438.json*北京';

const bench = await startBench('contrast');
try {
  console.log('theme  picture      weaker dot  weakest text');
  for (const colorScheme of ['light', 'dark'] as const) {
    const context = await bench.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      colorScheme,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.addInitScript((saved) => {
      localStorage.setItem('CapacitorStorage.agreement', 'agree');
      localStorage.setItem('CapacitorStorage.saved_districts', saved);
    }, `${LOCATED}|${BEIJING}`);
    const page = await context.newPage();
    await page.goto(`${bench.appOrigin}/?platform=android`);
    const located = page.locator(`.district-page[data-entry="${LOCATED}"]`);
    await located.locator('.pull-refresh[data-state="idle"]').waitFor();
    await located.locator('.conditions__number').waitFor();
    for (const picture of PICTURES) {
      await showPicture(located, picture);
      const { dots, texts } = await measureContrast(page, located);
      const weakest = texts.reduce((a, b) => (b.ratio < a.ratio ? b : a));
      console.log(
        `${colorScheme.padEnd(6)} ${picture.padEnd(12)} ${Math.min(...dots)
          .toFixed(2)
          .padStart(6)}:1  ` + `${weakest.ratio.toFixed(2)}:1 ${weakest.name}`,
      );
    }
    await context.close();
  }
} finally {
  await bench.close();
}
