// Renders every packaged picture onto one sheet for a visual check.
// Run from the repository root: npx tsx tools/assets/contact-sheet.ts /tmp/assets-sheet.png
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this module's own address, two folders up, so the picture folders are found
 * whatever directory the command is started in.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Reads one folder, without its subfolders, into data URLs. A folder that can't be listed gives an
 * empty list, so its section stays blank and the rest is still drawn; a picture that is listed but
 * can't be read rejects the whole call.
 */
async function dataUrls(folder: string): Promise<{ name: string; url: string }[]> {
  let names: string[];
  try {
    names = (await readdir(`${ROOT}/${folder}`)).filter((name) => /\.(png|jpg)$/.test(name)).sort(byCode);
  } catch {
    return [];
  }
  // The reads run at the same time, but `Promise.all` returns results in the order of `names`, so
  // the sorting holds.
  return Promise.all(
    names.map(async (name) => {
      const bytes = await readFile(`${ROOT}/${folder}/${name}`);
      const type = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
      return { name, url: `data:${type};base64,${bytes.toString('base64')}` };
    }),
  );
}

/** Numeric codes in numeric order, names in alphabetical order. */
function byCode(a: string, b: string): number {
  return a.localeCompare(b, 'en', { numeric: true });
}

function tiles(items: { name: string; url: string }[], size: number, label = true): string {
  return items
    .map(
      ({ name, url }) =>
        `<figure><img src="${url}" style="width:${size}px;height:${size}px">` +
        (label ? `<figcaption>${name.replace(/\.(png|jpg)$/, '')}</figcaption>` : '') +
        '</figure>',
    )
    .join('');
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? '/tmp/assets-sheet.png';
  const icons = await dataUrls('public/images/weaicon');
  const alarms = await dataUrls('public/images/alarm');
  const backgrounds = await dataUrls('public/images/bg');
  const singles = (await dataUrls('public/images')).filter(({ name }) => name.endsWith('.png'));
  const services = await dataUrls('server/static/images/services');
  const iconRow = (size: number) => tiles(icons, size);
  // The stylesheet needs `!important` for the backgrounds because `tiles` writes width and height
  // inline, which would otherwise win: a 110 × 110 tile becomes 110 × 238.
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
    body{margin:0;font:12px sans-serif}
    section{display:flex;flex-wrap:wrap;gap:6px;padding:10px}
    figure{margin:0;text-align:center;width:min-content}
    figcaption{font-size:11px}
    .light{background:#fff;color:#333}.dark{background:#1c2633;color:#ddd}
    .photo{background:url(${backgrounds.find((b) => b.name === 'qing.jpg')?.url ?? ''}) center/cover;color:#fff}
    .bg img{width:110px!important;height:238px!important;object-fit:cover}
    </style></head><body>
    <section class="light">${iconRow(48)}</section>
    <section class="light">${iconRow(24)}</section>
    <section class="dark">${iconRow(48)}</section>
    <section class="photo">${iconRow(26)}</section>
    <section class="dark bg">${tiles(backgrounds, 110)}</section>
    <section class="light">${tiles(singles, 96)}${tiles(services, 48)}</section>
    <section class="light">${tiles(alarms, 56)}</section>
    </body></html>`;
  // Chromium refuses to start as root with its sandbox on, hence the extra flag for user id 0.
  // `getuid` doesn't exist on Windows, so it is called optionally.
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // The width decides where the rows of tiles wrap. The height is only a starting value, since the
  // full-page screenshot takes in the whole document.
  const page = await browser.newPage({ viewport: { width: 1300, height: 400 } });
  await page.setContent(html);
  await writeFile(out, await page.screenshot({ fullPage: true }));
  await browser.close();
  console.log(`wrote ${out}`);
}

await main();
