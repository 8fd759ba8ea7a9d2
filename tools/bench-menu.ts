// Home menu benchmark, production build, 390 × 844 at ratio 3, 4× CPU throttling:
// - the screenshot share: tap on "截图分享" to the share request reaching the (simulated) platform;
// - the DOM-to-image step alone (modern-screenshot rendering the page's layer to a canvas, and to a
//   PNG) beside its floor, a plain canvas copy of a same-sized image (drawn, and encoded as PNG);
// - the font size: tap on a size in the open sheet to the first frame painted with the page on screen
//   re-laid out, with 10 saved districts whose pages have all been created (the others follow in idle
//   moments or when they are next shown; the time until all nine and their charts have is printed
//   beside it), and how many texts on screen were painted in that frame at the old size (0 when the
//   frame is the whole page re-laid out); with BENCH_BASELINE=<revision>, the same for that revision
//   in the same rounds.
// Ratios are taken per round (the machine is shared and noisy), then their median.
// Usage: [BENCH_BASELINE=<revision>] npx tsx tools/bench-menu.ts [rounds]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { districtTable } from '../server/districts/table.ts';
import { captureOptions } from '../src/native/simulator/captureOptions.ts';
import { median, ROOT, startBench } from './bench/harness.ts';
import { LOCATED } from './bench/homeState.ts';

const rounds = Number(process.argv[2] ?? 9);
const { browser, appOrigin, baselineOrigin, close } = await startBench('bench-menu');
const districts = [
  LOCATED,
  ...districtTable()
    .all.filter((d) => d.level === 'city')
    .slice(0, 9)
    .map((d) => `${d.key}*${d.name}`),
];
const SCREENSHOT_LIBRARY = readFileSync(
  path.join(ROOT, 'node_modules/modern-screenshot/dist/index.js'),
  'utf8',
);

async function openPhone(origin: string): Promise<Page> {
  // The library is added to the page for the step measured alone, which the app's policy would refuse.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
  });
  const page = await context.newPage();
  // tsx names the nested functions of evaluated code through a helper the page lacks.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript((saved) => {
    localStorage.setItem('CapacitorStorage.agreement', 'agree');
    localStorage.setItem('CapacitorStorage.saved_districts', saved);
  }, districts.join('|'));
  await page.goto(`${origin}/?platform=android`);
  // Every page is created once it has been on screen; each shows its weather.
  await page.waitForSelector('.district-pager');
  for (let index = 0; index < districts.length; index += 1) {
    await page.evaluate(`document.querySelector('.district-pager').scrollLeft = ${index} * 390`);
    await page.waitForSelector(`.district-pager-page[data-entry="${districts[index]}"] .conditions__number`, {
      timeout: 30_000,
    });
  }
  await page.evaluate(`document.querySelector('.district-pager').scrollLeft = 0`);
  await page.waitForTimeout(500);
  await page.addScriptTag({ content: SCREENSHOT_LIBRARY });
  // The app's own capture options, for the step measured alone.
  await page.evaluate(`window.captureOptions = ${captureOptions.toString()}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const menuButton = `.district-pager-page[data-entry="${LOCATED}"] [aria-label="打开菜单"]`;

async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await page.click(menuButton);
  await page.waitForSelector(`[role="menuitem"]:has-text("${label}")`);
}

/** Tap on "截图分享" to the recorded share request, in milliseconds. */
async function shareOnce(page: Page): Promise<number> {
  await chooseFromMenu(page, '截图分享');
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const simulator = (window as unknown as { nativeSimulator: { calls(): { channel: string }[] } })
          .nativeSimulator;
        const before = simulator.calls().filter((call) => call.channel === 'Share').length;
        const entry = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
          (e) => e.textContent === '截图分享',
        );
        const start = performance.now();
        entry?.click();
        const poll = () => {
          if (simulator.calls().filter((call) => call.channel === 'Share').length > before)
            resolve(performance.now() - start);
          else setTimeout(poll, 1);
        };
        poll();
      }),
  );
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
  return ms;
}

interface AppOptions {
  captureOptions: typeof captureOptions;
}

interface CaptureTimes {
  /** Every node of the layer copied, the library's default. */
  wholeLayer: number;
  toCanvas: number;
  toPng: number;
  copy: number;
  copyPng: number;
  size: string;
}

/** The DOM-to-image step on the page's layer, and a canvas copy of an image of the same size. */
function captureOnce(page: Page): Promise<CaptureTimes> {
  return page.evaluate(async () => {
    type Library = {
      domToCanvas(node: Element, options: object): Promise<HTMLCanvasElement>;
    };
    const library = (window as unknown as { modernScreenshot: Library }).modernScreenshot;
    const layer = document.querySelector<HTMLElement>('.district-page__layer') as HTMLElement;
    const options = (window as unknown as AppOptions).captureOptions(layer, devicePixelRatio);
    const { filter: _everyNode, ...whole } = options as { filter: unknown };
    const png = (canvas: HTMLCanvasElement) =>
      new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob as Blob), 'image/png'));
    let start = performance.now();
    await library.domToCanvas(layer, whole);
    const wholeLayer = performance.now() - start;
    start = performance.now();
    await library.domToCanvas(layer, options);
    const toCanvas = performance.now() - start;
    start = performance.now();
    const rendered = await library.domToCanvas(layer, options);
    await png(rendered);
    const toPng = performance.now() - start;

    // The floor: the same number of pixels copied from an image already decoded.
    const image = await createImageBitmap(rendered);
    const copyInto = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      context.getImageData(0, 0, 1, 1);
      return canvas;
    };
    start = performance.now();
    copyInto();
    const copy = performance.now() - start;
    start = performance.now();
    await png(copyInto());
    const copyPng = performance.now() - start;
    return { wholeLayer, toCanvas, toPng, copy, copyPng, size: `${rendered.width} × ${rendered.height}` };
  });
}

/** The page on screen, its title, or every page's title. */
const TITLES = {
  page: '.district-pager-page:not([inert])',
  shown: '.district-pager-page:not([inert]) .home-header__title',
  every: '.home-header__title',
};

interface Switch {
  shown: number;
  all: number;
  /** Texts on screen whose size in the frame measured was not the size they settle at. */
  stale: number;
}

/**
 * Tap on a size in the open sheet to the first frame painted once the page on screen shows it, and
 * to the moment the other pages and their charts have caught up (idle work after that frame). The
 * texts on screen are read right after that frame and again once the idle work is done: a text that
 * changed in between was painted at its old size.
 */
function switchFontSize(page: Page, label: string, size: number): Promise<Switch> {
  return page.evaluate(
    ({ label, size, selector, page: pageSelector }) =>
      new Promise<Switch>((resolve) => {
        const item = [...document.querySelectorAll<HTMLElement>('.app-bottom-sheet__item')].find(
          (e) => e.textContent === label,
        );
        const titles = [...document.querySelectorAll<HTMLElement>(selector)];
        const wanted = `${size * 1.214}px`;
        const textsOnScreen = () =>
          [...(document.querySelector(pageSelector)?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
            (element) => {
              const box = element.getBoundingClientRect();
              return (
                [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()) &&
                box.bottom > 0 &&
                box.top < innerHeight &&
                box.width > 0
              );
            },
          );
        const start = performance.now();
        item?.click();
        const frame = () => {
          // Reading the size forces the layout the frame will paint.
          if (
            titles.every((title) => getComputedStyle(title).fontSize === wanted && title.offsetHeight > 0)
          ) {
            requestAnimationFrame(() => {
              const shown = performance.now() - start;
              const texts = textsOnScreen();
              const painted = texts.map((text) => getComputedStyle(text).fontSize);
              // The other pages have caught up once no slot holds another B (the code before this
              // benchmark's version removes the B it held); their charts repaint in the idle
              // callback after that, so one more of our own ends after them.
              const caughtUp = () =>
                [...document.querySelectorAll<HTMLElement>('.district-pager-page')].every((slot) =>
                  ['', `${size}px`].includes(slot.style.getPropertyValue('--font-size-b')),
                );
              const settle = (last: boolean) =>
                requestIdleCallback(
                  () => {
                    if (!last) return settle(caughtUp());
                    const all = performance.now() - start;
                    const stale = texts.filter((text, i) => getComputedStyle(text).fontSize !== painted[i]);
                    resolve({ shown, all, stale: stale.length });
                  },
                  { timeout: 5000 },
                );
              settle(false);
            });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { label, size, selector: TITLES.shown, page: TITLES.page },
  );
}

/**
 * The floor: the same change of B made directly on the root ("--font-size-b", from which theme.css
 * derives --b) and on every pager slot that declares B itself, at once, without the app's event and
 * re-render: every page laid out follows it in the same frame. Setting --b itself would pin it against
 * later changes of B.
 */
function setBaseDirectly(page: Page, size: number): Promise<number> {
  return page.evaluate(
    ({ size, selector }) =>
      new Promise<number>((resolve) => {
        const titles = [...document.querySelectorAll<HTMLElement>(selector)];
        const wanted = `${size * 1.214}px`;
        const start = performance.now();
        document.documentElement.style.setProperty('--font-size-b', `${size}px`);
        for (const slot of document.querySelectorAll<HTMLElement>('.district-pager-page'))
          if (slot.style.getPropertyValue('--font-size-b'))
            slot.style.setProperty('--font-size-b', `${size}px`);
        const frame = () => {
          if (titles.every((title) => getComputedStyle(title).fontSize === wanted && title.offsetHeight > 0))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { size, selector: TITLES.shown },
  );
}

/** Saves a capture of the page as the share makes it, to look at beside a screenshot. */
async function saveCapture(page: Page, name: string): Promise<void> {
  const dataUrl = await page.evaluate(async () => {
    type Library = { domToPng(node: Element, options: object): Promise<string> };
    const library = (window as unknown as { modernScreenshot: Library }).modernScreenshot;
    const layer = document.querySelector<HTMLElement>('.district-page__layer') as HTMLElement;
    return library.domToPng(layer, (window as unknown as AppOptions).captureOptions(layer, devicePixelRatio));
  });
  const file = path.join(ROOT, `e2e-output/screenshots/${name}-capture.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataUrl.replace(/^data:[^,]*,/, ''), 'base64'));
  await page.screenshot({ path: path.join(ROOT, `e2e-output/screenshots/${name}-screen.png`) });
  console.log(`the capture and a screenshot are in e2e-output/screenshots/${name}-*.png`);
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

try {
  const page = await openPhone(appOrigin);
  const titles = await page.locator('.home-header__title').count();
  console.log(
    `${districts.length} saved districts, ${titles} pages created; ${rounds} rounds, 4× CPU throttling`,
  );

  const share: number[] = [];
  const capture: CaptureTimes[] = [];
  await shareOnce(page); // loads the share code once, as the first tap of a session does
  for (let round = 0; round < rounds; round += 1) {
    share.push(await shareOnce(page));
    capture.push(await captureOnce(page));
  }
  const shared = await page.evaluate(() =>
    (
      window as unknown as { nativeSimulator: { calls(): { channel: string; argument: unknown }[] } }
    ).nativeSimulator
      .calls()
      .filter((call) => call.channel === 'Share')
      .at(-1),
  );
  console.log(`share request: ${JSON.stringify(shared?.argument)}`);
  console.log(`shareScreenshot, tap to share request: median ${fmt(median(share))}`);
  console.log(`DOM-to-image (${capture[0]?.size}), modern-screenshot:`);
  console.log(
    `  to canvas, every node of the layer: median ${fmt(median(capture.map((c) => c.wholeLayer)))}`,
  );
  console.log(`  to canvas: median ${fmt(median(capture.map((c) => c.toCanvas)))}`);
  console.log(`  to PNG:    median ${fmt(median(capture.map((c) => c.toPng)))}`);
  console.log('floor, canvas copy of a decoded image of the same size:');
  console.log(`  copy:      median ${fmt(median(capture.map((c) => c.copy)))}`);
  console.log(`  copy + PNG: median ${fmt(median(capture.map((c) => c.copyPng)))}`);
  console.log(
    `ratios per round (median): render/copy ${median(capture.map((c) => c.toCanvas / c.copy)).toFixed(1)}×, ` +
      `render+PNG/copy+PNG ${median(capture.map((c) => c.toPng / c.copyPng)).toFixed(2)}×, ` +
      `share/render+PNG ${median(share.map((s, i) => s / (capture[i]?.toPng ?? s))).toFixed(2)}×`,
  );

  await saveCapture(page, 'share');
  // Scrolled down the list: the copy keeps the offset.
  const scroller = `.district-pager-page[data-entry="${LOCATED}"] .district-page__scroller`;
  await page.evaluate(`document.querySelector('${scroller}').scrollTop = 600`);
  await page.waitForTimeout(500);
  await saveCapture(page, 'share-scrolled');
  await page.evaluate(`document.querySelector('${scroller}').scrollTop = 0`);

  // With BENCH_BASELINE, the same switches on the baseline's build, one after the other in each round.
  const builds: [string, Page][] = [['now', page]];
  if (baselineOrigin) builds.push(['baseline', await openPhone(baselineOrigin)]);
  const results = new Map(
    builds.map(([name]) => [
      name,
      { larger: [] as Switch[], smaller: [] as Switch[], floor: [] as number[] },
    ]),
  );
  for (const [, phone] of builds) {
    await chooseFromMenu(phone, '字体大小');
    await phone.click('[role="menuitem"]:has-text("字体大小")');
    await phone.waitForSelector('.app-bottom-sheet__item');
    await phone.waitForTimeout(400);
  }
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, phone] of builds) {
      const result = results.get(name);
      if (!result) continue;
      result.larger.push(await switchFontSize(phone, '特大字体', 18));
      await phone.waitForTimeout(200);
      result.smaller.push(await switchFontSize(phone, '标准字体', 14));
      await phone.waitForTimeout(200);
      result.floor.push(await setBaseDirectly(phone, 18));
      await phone.waitForTimeout(200);
      await setBaseDirectly(phone, 14);
      await phone.waitForTimeout(200);
    }
  }
  for (const [name, { larger, smaller, floor }] of results) {
    console.log(
      `font size, ${name}, tap to the frame with the page on screen re-laid out (${titles} pages):`,
    );
    for (const [change, times] of [
      ['14 → 18', larger],
      ['18 → 14', smaller],
    ] as const) {
      console.log(
        `  ${change}: median ${fmt(median(times.map((t) => t.shown)))}; ` +
          `the other pages and their charts caught up after ${fmt(median(times.map((t) => t.all)))}; ` +
          `texts on screen painted at the old size: ${Math.max(...times.map((t) => t.stale))} at most`,
      );
    }
    console.log(`  floor, B set directly (--font-size-b) 14 → 18: median ${fmt(median(floor))}`);
    console.log(
      `  ratio 14 → 18 / floor per round (median): ${median(larger.map((l, i) => l.shown / (floor[i] ?? l.shown))).toFixed(2)}×`,
    );
  }
  const [now, before] = [results.get('now'), results.get('baseline')];
  if (now && before) {
    for (const change of ['larger', 'smaller'] as const) {
      const ratio = median(now[change].map((t, i) => t.shown / (before[change][i]?.shown ?? t.shown)));
      console.log(
        `  ${change === 'larger' ? '14 → 18' : '18 → 14'}, now / baseline per round (median): ${ratio.toFixed(2)}×`,
      );
    }
  }
} finally {
  await close();
}
