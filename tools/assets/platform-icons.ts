// The phone projects' launcher icons and splash screens, drawn from the logo, at every density and
// size the Android and iOS projects ask for.
import { clippedLogoSvg, LOGO_SQUARE, logoArt, logoSvg } from './pictures.ts';
import type { RenderJob } from './render.ts';
import { linearGradient, n, svgDocument } from './svg.ts';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's densities and their scale over the 160 dpi baseline. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The portrait splash pictures' sizes per density (landscape is the same turned). */
const SPLASH_SIZES: Record<keyof typeof DENSITIES, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** Launcher icon: 48 dp; adaptive icon layer: 108 dp, of which the middle 72 dp can show. */
const ICON_DP = 48;
const ADAPTIVE_DP = 108;
/** iOS draws every icon size from one 1024-pixel picture and one square splash picture. */
const IOS_ICON = 1024;
const IOS_SPLASH = 2732;

/** The logo's picture inside a circle, for launchers that show round icons. */
const roundIconSvg = () => clippedLogoSvg('<circle cx="50" cy="50" r="50"/>');

/**
 * The adaptive icon's foreground: the picture fills the middle 72 of 108 units, which every
 * launcher mask (circle, squircle, rounded square) covers, so the mask cuts the picture, not a margin.
 */
function adaptiveForegroundSvg(): string {
  const { defs, scene } = logoArt();
  return svgDocument(150, 150, `<g transform="translate(25 25)">${scene}</g>`, defs);
}

/** The picture unclipped and opaque: iOS rounds the corners itself. */
function iosIconSvg(): string {
  const { defs, scene } = logoArt();
  return svgDocument(100, 100, scene, defs);
}

/**
 * A splash screen: the sky of the logo, the logo in the middle and the app's name under it.
 * `logoShare` is the logo's size as a share of the shorter side.
 */
export function splashSvg(width: number, height: number, logoShare: number): string {
  const { defs, scene } = logoArt();
  const size = Math.min(width, height) * logoShare;
  const x = (width - size) / 2;
  const y = height / 2 - size * 0.7;
  const fontSize = size * 0.24;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#splash-sky)"/>` +
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 100)})"><g clip-path="url(#logo-shape)">${scene}</g></g>` +
    `<text x="${n(width / 2)}" y="${n(y + size + fontSize * 1.6)}" text-anchor="middle" ` +
    `font-family="Noto Sans CJK SC, sans-serif" font-size="${n(fontSize)}" font-weight="700" ` +
    `letter-spacing="${n(fontSize * 0.12)}" fill="#FFFFFF">鹭汀天气</text>`;
  return svgDocument(
    width,
    height,
    body,
    defs +
      linearGradient('splash-sky', [
        [0, '#1F6FA8'],
        [1, '#4BA6CF'],
      ]) +
      `<clipPath id="logo-shape">${LOGO_SQUARE}</clipPath>`,
  );
}

function png(out: string, svg: string, width: number, height = width): RenderJob {
  return { out, svg, width, height, format: 'png' };
}

export function platformIconJobs(): RenderJob[] {
  const android = Object.entries(DENSITIES).flatMap(([density, scale]) => {
    const icon = ICON_DP * scale;
    const [portraitWidth, portraitHeight] = SPLASH_SIZES[density as keyof typeof DENSITIES];
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    return [
      png(`${mipmap}/ic_launcher.png`, logoSvg(), icon),
      png(`${mipmap}/ic_launcher_round.png`, roundIconSvg(), icon),
      png(`${mipmap}/ic_launcher_foreground.png`, adaptiveForegroundSvg(), ADAPTIVE_DP * scale),
      png(
        `${ANDROID_RES}/drawable-port-${density}/splash.png`,
        splashSvg(portraitWidth, portraitHeight, 0.3),
        portraitWidth,
        portraitHeight,
      ),
      png(
        `${ANDROID_RES}/drawable-land-${density}/splash.png`,
        splashSvg(portraitHeight, portraitWidth, 0.3),
        portraitHeight,
        portraitWidth,
      ),
    ];
  });
  const [mdpiWidth, mdpiHeight] = SPLASH_SIZES.mdpi;
  // A phone shows the middle of the square splash picture: the logo stays small.
  const iosSplash = splashSvg(IOS_SPLASH, IOS_SPLASH, 0.14);
  return [
    ...android,
    png(`${ANDROID_RES}/drawable/splash.png`, splashSvg(mdpiHeight, mdpiWidth, 0.3), mdpiHeight, mdpiWidth),
    { ...png(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, iosIconSvg(), IOS_ICON), opaque: true },
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      png(`${IOS_ASSETS}/Splash.imageset/${name}`, iosSplash, IOS_SPLASH),
    ),
  ];
}
