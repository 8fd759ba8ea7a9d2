// Renders SVG documents to PNG or JPEG files with headless Chromium.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

export interface RenderJob {
  /** Output file, relative to the repository root. */
  out: string;
  /** A complete `<svg>` document whose viewBox fills width × height. */
  svg: string;
  width: number;
  height: number;
  /** PNG keeps transparency; JPEG is for full-page pictures. */
  format: 'png' | 'jpeg';
  /** JPEG quality, 0–100. */
  quality?: number;
  /** A PNG without an alpha channel (an App Store icon may not have one). */
  opaque?: boolean;
}

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export async function openRenderer(): Promise<Renderer> {
  const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: runningAsRoot ? ['--no-sandbox'] : [],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  return new Renderer(browser, page);
}

export class Renderer {
  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  async render(job: RenderJob, root: string): Promise<void> {
    await this.page.setViewportSize({ width: job.width, height: job.height });
    // The SVG is sized in CSS pixels equal to the output pixels (device scale factor 1).
    const html = `<!doctype html><html><head><meta charset="utf-8"><style>
      html,body{margin:0;padding:0;background:transparent;overflow:hidden}
      svg{display:block;width:${job.width}px;height:${job.height}px}
      </style></head><body>${job.svg}</body></html>`;
    await this.page.setContent(html, { waitUntil: 'load' });
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const bytes =
      job.format === 'png'
        ? await this.page.screenshot({ type: 'png', omitBackground: !job.opaque })
        : await this.page.screenshot({ type: 'jpeg', quality: job.quality ?? 80 });
    const path = `${root}/${job.out}`;
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
