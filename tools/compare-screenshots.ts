// Compares the browser tests' screenshots of two runs pixel by pixel, to show what a change moved:
//   npx tsx tools/compare-screenshots.ts <before folder> <after folder> [name filter]
// Prints, for each PNG found in both folders (and matching the filter), "same" or how many pixels
// differ, by how much at most, and the box they lie in, then the totals. Decoding runs in Chromium, on a canvas.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.ts';

const [before, after, filter = ''] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: compare-screenshots.ts <before folder> <after folder> [name filter]');
  process.exit(2);
}
const names = readdirSync(before)
  .filter((name) => name.endsWith('.png') && name.includes(filter))
  .filter((name) => readdirSync(after).includes(name))
  .sort();

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// tsx names the functions it compiles through a helper the page does not have.
await page.evaluate('window.__name = (f) => f');
const dataUrl = (file: string) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;
let differing = 0;
for (const name of names) {
  const result = await page.evaluate(
    async ([a, b]) => {
      const load = async (source: string) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [x, y] = await Promise.all([load(a as string), load(b as string)]);
      if (x.width !== y.width || x.height !== y.height)
        return { size: `${x.width}×${x.height} / ${y.width}×${y.height}` };
      let count = 0;
      let most = 0;
      const box = { left: x.width, top: x.height, right: -1, bottom: -1 };
      for (let i = 0; i < x.data.length; i += 4) {
        if (
          x.data[i] === y.data[i] &&
          x.data[i + 1] === y.data[i + 1] &&
          x.data[i + 2] === y.data[i + 2] &&
          x.data[i + 3] === y.data[i + 3]
        )
          continue;
        count += 1;
        for (let c = 0; c < 4; c++)
          most = Math.max(most, Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)));
        const p = i / 4;
        const px = p % x.width;
        const py = Math.floor(p / x.width);
        box.left = Math.min(box.left, px);
        box.right = Math.max(box.right, px);
        box.top = Math.min(box.top, py);
        box.bottom = Math.max(box.bottom, py);
      }
      return { count, box, most };
    },
    [dataUrl(path.join(before, name)), dataUrl(path.join(after, name))],
  );
  if ('size' in result) {
    differing += 1;
    console.log(`${name}: sizes differ (${result.size})`);
  } else if (result.count === 0) console.log(`${name}: same`);
  else {
    differing += 1;
    const { left, top, right, bottom } = result.box;
    console.log(
      `${name}: ${result.count} pixels differ (by up to ${result.most} of 255), within x ${left}–${right}, y ${top}–${bottom}`,
    );
  }
}
await browser.close();
console.log(`${names.length} compared, ${names.length - differing} same, ${differing} differ`);
