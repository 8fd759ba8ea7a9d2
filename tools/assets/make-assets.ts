// Renders every packaged picture of the app from the SVG sources in this folder.
// Run from the repository root: npx tsx tools/assets/make-assets.ts [name-filter]
import { fileURLToPath } from 'node:url';
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH, backgroundSvg } from './backgrounds.ts';
import { backgroundNames, weatherIconCodes } from './catalog.ts';
import { openRenderer, type RenderJob } from './render.ts';
import { weatherIconSvg } from './weather-icons.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Weather icons are drawn at up to 48 CSS pixels; 144 pixels suits a device pixel ratio of 3. */
const WEATHER_ICON_SIZE = 144;

function jobs(): RenderJob[] {
  return [
    ...Object.entries(weatherIconCodes).map(
      ([code, kind]): RenderJob => ({
        out: `public/images/weaicon/${code}.png`,
        svg: weatherIconSvg(kind),
        width: WEATHER_ICON_SIZE,
        height: WEATHER_ICON_SIZE,
        format: 'png',
      }),
    ),
    ...Object.entries(backgroundNames).map(
      ([name, scene]): RenderJob => ({
        out: `public/images/bg/${name}.jpg`,
        svg: backgroundSvg(scene),
        width: BACKGROUND_WIDTH,
        height: BACKGROUND_HEIGHT,
        format: 'jpeg',
        quality: 78,
      }),
    ),
  ];
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const selected = jobs().filter((job) => filter === undefined || job.out.includes(filter));
  const renderer = await openRenderer();
  try {
    for (const job of selected) {
      await renderer.render(job, ROOT);
    }
  } finally {
    await renderer.close();
  }
  console.log(`rendered ${selected.length} pictures`);
}

await main();
