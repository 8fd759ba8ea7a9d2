// Contrast measured on the rendered page (the browser tests and the contrast benchmark share it):
// the page dots against the picture behind them, and the small texts of the first screen against
// the picture under them, shadows included.
import { readdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

export const PICTURES = readdirSync('public/images/bg').filter((name) => name.endsWith('.jpg'));

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** WCAG relative luminance of an sRGB colour (0–255 channels). */
export function luminance({ r, g, b }: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export type Box = { x: number; y: number; width: number; height: number };

/** The pixels of each box (CSS pixels) in one screenshot of the screen's top, decoded in the page. */
export async function pixels(page: Page, boxes: readonly Box[]): Promise<Rgb[][]> {
  const width = page.viewportSize()?.width ?? 390;
  const bottom = Math.ceil(Math.max(...boxes.map((box) => box.y + box.height)));
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height: bottom }, scale: 'css' });
  return page.evaluate(
    async ({ base64, areas }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return [];
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return areas.map((area) => {
        const x = Math.max(0, Math.round(area.x * scale));
        const y = Math.max(0, Math.round(area.y * scale));
        const w = Math.max(1, Math.min(bitmap.width - x, Math.round(area.width * scale)));
        const h = Math.max(1, Math.min(bitmap.height - y, Math.round(area.height * scale)));
        const data = context.getImageData(x, y, w, h).data;
        const out: { r: number; g: number; b: number }[] = [];
        for (let i = 0; i < data.length; i += 4)
          out.push({ r: data[i] ?? 0, g: data[i + 1] ?? 0, b: data[i + 2] ?? 0 });
        return out;
      });
    },
    { base64: png.toString('base64'), areas: boxes },
  );
}

export const average = (list: readonly Rgb[]): Rgb => {
  const sum = list.reduce((s, p) => ({ r: s.r + p.r, g: s.g + p.g, b: s.b + p.b }), { r: 0, g: 0, b: 0 });
  return { r: sum.r / list.length, g: sum.g / list.length, b: sum.b / list.length };
};

/**
 * Hides every text and page dot of the first screen, or shows them again. The boxes stay, and so do
 * the texts' shadows, which belong to what lies behind the letters.
 */
async function hideForeground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    const id = 'contrast-probe';
    document.getElementById(id)?.remove();
    if (!hide) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent =
      '.district-page * { color: transparent !important; } ' +
      '.page-dot { visibility: hidden !important; } .conditions__pill { background: none !important; }';
    document.head.append(style);
  }, hidden);
}

export interface Drawn {
  name: string;
  box: Box;
  /** The text colour with its alpha and every opacity above it folded in. */
  colour: Rgb & { a: number };
}

/** The boxes and drawn colours of the elements that `selector` finds under `root`. */
export async function drawnTexts(root: Locator, selector: string): Promise<Drawn[]> {
  return root.evaluate((element, query) => {
    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    return [...element.querySelectorAll(query)].map((text) => {
      let opacity = 1;
      for (let e: Element | null = text; e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      let [r, g, b, a] = [0, 0, 0, 255];
      if (probe) {
        probe.clearRect(0, 0, 1, 1);
        probe.fillStyle = getComputedStyle(text).color;
        probe.fillRect(0, 0, 1, 1);
        [r = 0, g = 0, b = 0, a = 255] = probe.getImageData(0, 0, 1, 1).data;
      }
      const { x, y, width, height } = text.getBoundingClientRect();
      return {
        name: `${query} "${text.textContent?.trim().slice(0, 10)}"`,
        box: { x, y, width, height },
        colour: { r, g, b, a: (a / 255) * opacity },
      };
    });
  }, selector);
}

export function over(colour: Rgb & { a: number }, background: Rgb): Rgb {
  const mix = (c: number, under: number) => c * colour.a + under * (1 - colour.a);
  return { r: mix(colour.r, background.r), g: mix(colour.g, background.g), b: mix(colour.b, background.b) };
}

export const SMALL_TEXTS = [
  '.home-header__title span',
  '.conditions__pill > span:not(.conditions__bar)',
  '.conditions__text',
  '.conditions__details > span > span',
  '.conditions__wind > span > span',
];

/** Shows another weather picture behind the page. */
export async function showPicture(page: Locator, name: string): Promise<void> {
  await page.locator('.district-page__picture').evaluate(async (element, file) => {
    const image = element as HTMLImageElement;
    image.src = `${image.src.replace(/[^/]*\.jpg.*$/, file)}?probe=${Date.now()}`;
    await image.decode();
  }, name);
}

export interface Measured {
  /** Each dot's best contrast between a drawn pixel and the picture behind it. */
  dots: number[];
  /** Each small text against the typical part of the picture under it. */
  texts: { name: string; ratio: number }[];
}

/** The contrasts of the page on screen (`located`), with the picture it shows now. */
export async function measureContrast(page: Page, located: Locator): Promise<Measured> {
  const texts = (await Promise.all(SMALL_TEXTS.map((selector) => drawnTexts(located, selector)))).flat();
  const dotBoxes = (await drawnTexts(page.locator('body'), '.page-dot')).map((dot) => dot.box);
  await hideForeground(page, true);
  const backgrounds = await pixels(page, [...dotBoxes, ...texts.map(({ box }) => box)]);
  await hideForeground(page, false);
  const dotPixels = await pixels(page, dotBoxes);
  const dots = dotBoxes.map((_, i) => {
    const background = luminance(average(backgrounds[i] ?? []));
    return Math.max(...(dotPixels[i] ?? []).map((p) => contrast(luminance(p), background)));
  });
  return {
    dots,
    texts: texts.map((text, i) => {
      const under = [...(backgrounds[dotBoxes.length + i] ?? [])].sort((a, b) => luminance(a) - luminance(b));
      // The typical part behind the text: a bright spot of the picture (the sun, a flash) may sit
      // behind a letter or two, but not behind half the text.
      const typical = under[Math.floor(under.length * 0.5)] ?? { r: 0, g: 0, b: 0 };
      return { name: text.name, ratio: contrast(luminance(over(text.colour, typical)), luminance(typical)) };
    }),
  };
}
