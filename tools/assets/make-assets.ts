// Renders every packaged picture of the app from the SVG sources in this folder.
// Run from the repository root: npx tsx tools/assets/make-assets.ts [name-filter]
import { fileURLToPath } from 'node:url';
import {
  coverPath,
  LIBRARY_CATEGORIES,
  LIBRARY_COVER_SIZE,
  LIBRARY_PICTURE_WIDTH,
  picturePath,
} from '../../server/backgroundLibrary.ts';
import { alarmIconSvg } from './alarm-icons.ts';
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH, backgroundSvg } from './backgrounds.ts';
import {
  backgroundNames,
  FALLBACK_WARNING_CODE,
  fallbackWarning,
  lifeServices,
  warningLevels,
  warningTypes,
  weatherIconCodes,
} from './catalog.ts';
import { libraryPictureSvg } from './library.ts';
import { logoSvg, sunMarkSvg, videoCoverSvg } from './pictures.ts';
import { platformIconJobs } from './platform-icons.ts';
import { openRenderer, type RenderJob } from './render.ts';
import { serviceIconSvg } from './services.ts';
import { weatherIconSvg } from './weather-icons.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Weather icons are drawn at up to 48 CSS pixels; 144 pixels suits a device pixel ratio of 3. */
const WEATHER_ICON_SIZE = 144;
/** Warning icons are shown at 100 CSS pixels; 240 keeps them sharp and the 57 files small. */
const ALARM_ICON_SIZE = 240;

function png(out: string, svg: string, width: number, height = width): RenderJob {
  return { out, svg, width, height, format: 'png' };
}

function jpeg(out: string, svg: string, width: number, height: number): RenderJob {
  return { out, svg, width, height, format: 'jpeg', quality: 78 };
}

/** The background library on the local service's static host: a cover and the pictures per category. */
function libraryJobs(): RenderJob[] {
  return LIBRARY_CATEGORIES.flatMap((category, c) => [
    // Each cover in its own palette, so that the covers differ by more than their theme.
    jpeg(
      `server/static/${coverPath(category)}`,
      libraryPictureSvg(category.theme, c, LIBRARY_COVER_SIZE, LIBRARY_COVER_SIZE),
      LIBRARY_COVER_SIZE,
      LIBRARY_COVER_SIZE,
    ),
    ...category.heights.map((height, i) =>
      jpeg(
        `server/static/${picturePath(category, i)}`,
        libraryPictureSvg(category.theme, i, LIBRARY_PICTURE_WIDTH, height),
        LIBRARY_PICTURE_WIDTH,
        height,
      ),
    ),
  ]);
}

/** The photos the simulated image picker returns, a phone screen's size. */
const SIMULATED_PHOTOS = [
  ['photo-1', 'sea'],
  ['photo-2', 'mountains'],
  ['photo-3', 'flowers'],
] as const;

function jobs(): RenderJob[] {
  return [
    ...Object.entries(weatherIconCodes).map(([code, kind]) =>
      png(`public/images/weaicon/${code}.png`, weatherIconSvg(kind), WEATHER_ICON_SIZE),
    ),
    // A warning icon code is the type code followed by the level code; every type gets every level.
    ...Object.entries(warningTypes).flatMap(([type, { hazard, name }]) =>
      Object.entries(warningLevels).map(([level, { name: colourName, colour }]) =>
        png(
          `public/images/alarm/${type}${level}.png`,
          alarmIconSvg(hazard, name + colourName, colour),
          ALARM_ICON_SIZE,
        ),
      ),
    ),
    png(
      `public/images/alarm/${FALLBACK_WARNING_CODE}.png`,
      alarmIconSvg(fallbackWarning.hazard, fallbackWarning.title, fallbackWarning.colour),
      ALARM_ICON_SIZE,
    ),
    // The logo is shown at 50 CSS pixels and doubles as a launcher-size picture.
    png('public/images/logo.png', logoSvg(), 512),
    // Sunrise and sunset marks are shown 16 CSS pixels wide.
    png('public/images/sunrise.png', sunMarkSvg('rise'), 64),
    png('public/images/sunset.png', sunMarkSvg('set'), 64),
    // The video cover fills a 16:9 box about 340 CSS pixels wide.
    png('public/images/video.png', videoCoverSvg(), 960, 540),
    // Pictures of the local service's static host; life-service icons are shown at 32 CSS pixels.
    ...Object.entries(lifeServices).map(([id, glyph]) =>
      png(`server/static/images/services/${id}.png`, serviceIconSvg(glyph), 96),
    ),
    ...libraryJobs(),
    ...SIMULATED_PHOTOS.map(([name, theme], i) =>
      jpeg(`public/simulator/photos/${name}.jpg`, libraryPictureSvg(theme, i + 1, 1080, 2340), 1080, 2340),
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
    // Launcher icons and splash screens of the Android and iOS projects.
    ...platformIconJobs(),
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
