// Full-page weather pictures for a phone in portrait: an atmospheric sky, a few soft shapes and distant
// hills. They stay dark enough for white text and simple enough to compress well as JPEG.
import { glyphDefs, moon } from './glyphs.ts';
import { type GradientStop, linearGradient, n, radialGradient, seededRandom, svgDocument } from './svg.ts';

/**
 * The hills, the veil and the lower limit of rain and snow follow these sizes, but suns, clouds
 * and fog bands have absolute positions. A new size therefore needs the scenes adjusted too.
 */
export const BACKGROUND_WIDTH = 1080;
export const BACKGROUND_HEIGHT = 2340;
const W = BACKGROUND_WIDTH;
const H = BACKGROUND_HEIGHT;

export type Scene =
  'clear' | 'cloudy' | 'overcast' | 'rain' | 'thunder' | 'snow' | 'fog' | 'haze' | 'dust' | 'night';

/**
 * What a scene hands to backgroundSvg, which supplies the frame around it: sky and veil behind the
 * body, hills in front.
 */
interface SceneParts {
  sky: GradientStop[];
  /**
   * Left out when the body needs nothing beyond the shared blur filters. Ids in here must differ
   * from those of the filters and from 'sky' and 'veil'.
   */
  defs?: string;
  body: string;
  /**
   * Far layer first, near layer second.
   */
  hills: [string, string];
}

/**
 * A blur spreads paint beyond the box of its shape. The filter regions are widened past SVG's
 * default margin of 10% so that soft edges are not cut off straight so soon; 'slight' blurs little
 * and needs less room.
 */
const blurFilters =
  '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>' +
  '<filter id="softer" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="90"/></filter>' +
  '<filter id="glare" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>' +
  '<filter id="slight" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>';

/** A soft cloud bank: overlapping blurred ellipses. */
function cloudBank(cx: number, cy: number, scale: number, colour: string, opacity: number): string {
  // Each lobe is an offset from the centre followed by two radii, all before scaling. At centre
  // (260, 1350) and scale 0.7 the first one lands at (78, 1371) with radii 161 and 84.
  const lobes: [number, number, number, number][] = [
    [-260, 30, 230, 120],
    [-60, -40, 280, 170],
    [190, 10, 250, 140],
    [30, 90, 420, 110],
  ];
  const ellipses = lobes
    .map(
      ([x, y, rx, ry]) =>
        `<ellipse cx="${n(cx + x * scale)}" cy="${n(cy + y * scale)}" rx="${n(rx * scale)}" ry="${n(ry * scale)}"/>`,
    )
    .join('');
  // Opacity and blur sit on the group, so the lobes first merge into one shape and then fade
  // together. Set on each ellipse, the opacity would make the overlaps show.
  return `<g fill="${colour}" opacity="${opacity}" filter="url(#soft)">${ellipses}</g>`;
}

/** Two layers of distant hills along the bottom edge. */
function hills([far, near]: [string, string]): string {
  // The far layer comes first and the near one covers its lower part. Both shapes run down to the
  // bottom edge; at the left they start at y 1920 and 2080.
  return (
    `<path d="M0 ${H - 420} C180 ${H - 520} 360 ${H - 470} 540 ${H - 400} S880 ${H - 500} ${W} ${H - 430} ` +
    `V${H} H0Z" fill="${far}"/>` +
    `<path d="M0 ${H - 260} C220 ${H - 330} 420 ${H - 300} 620 ${H - 240} S940 ${H - 300} ${W} ${H - 270} ` +
    `V${H} H0Z" fill="${near}"/>`
  );
}

/**
 * Slanted rain lines. The seed fixes the picture, and each line draws x, y, length and opacity in
 * that order, so an added or moved random call changes every line after it. The limits top and
 * bottom apply to the upper end only; a line reaches up to 140 further down.
 */
function streaks(seed: number, count: number, colour: string, top: number, bottom: number): string {
  const random = seededRandom(seed);
  const lines: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Starts range from -100 to 1180, past both sides, so that the slant to the left leaves no
    // thin strip at the edges.
    const x = random() * (W + 200) - 100;
    const y = top + random() * (bottom - top);
    const length = 50 + random() * 90;
    const dx = length * 0.22;
    lines.push(
      `<line x1="${n(x)}" y1="${n(y)}" x2="${n(x - dx)}" y2="${n(y + length)}" ` +
        `stroke-opacity="${n(0.12 + random() * 0.22)}"/>`,
    );
  }
  return `<g stroke="${colour}" stroke-width="3" stroke-linecap="round">${lines.join('')}</g>`;
}

/**
 * Scatters round specks for snow, stars and dust, repeatable through the seed. Opacity starts at
 * 0.25, so maxOpacity should not be lower than that.
 */
function dots(
  seed: number,
  count: number,
  options: { colour: string; top: number; bottom: number; minR: number; maxR: number; maxOpacity: number },
): string {
  const random = seededRandom(seed);
  const circles: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = random() * W;
    const y = options.top + random() * (options.bottom - options.top);
    // Squaring the draw favours small specks: with radii 6 to 16, a draw of 0.5 gives 6 + 0.25 ×
    // 10 = 8.5 instead of 11.
    const r = options.minR + random() ** 2 * (options.maxR - options.minR);
    const opacity = 0.25 + random() * (options.maxOpacity - 0.25);
    circles.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" opacity="${n(opacity)}"/>`);
  }
  return `<g fill="${options.colour}">${circles.join('')}</g>`;
}

/** A radial light that fades out: its gradient (for defs) and the circle that shows it. */
function glow(
  id: string,
  cx: number,
  cy: number,
  r: number,
  colour: string,
  strength: number,
): [string, string] {
  // The caller must put the first string into defs and the second into the body, and give each
  // glow in a picture its own id. The colour reaches zero opacity exactly at the circle's rim, so
  // no edge shows; strength then dims the whole light.
  return [
    radialGradient(
      id,
      [
        [0, colour],
        [1, colour, 0],
      ],
      { cx, cy, r },
    ),
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" opacity="${strength}"/>`,
  ];
}

/**
 * Functions, so that just the requested scene is built. Within a body, whatever is joined first
 * lies furthest back.
 */
const scenes: Record<Scene, () => SceneParts> = {
  clear: () => {
    // White light over blue reads as sunshine; a yellow halo would turn the sky grey.
    const [defs, body] = glow('sun-glow', 820, 380, 820, '#FFFFFF', 0.38);
    // A smaller, stronger light on the same centre. It needs its own id beside 'sun-glow', and
    // both gradients go into defs.
    const [coreDefs, core] = glow('sun-core', 820, 380, 300, '#FFFFFF', 0.85);
    return {
      sky: [
        [0, '#1A4F93'],
        [0.55, '#3B7CC4'],
        [1, '#6FA6D9'],
      ],
      defs: defs + coreDefs,
      body:
        body +
        core +
        `<circle cx="820" cy="380" r="100" fill="#FFFEF6" filter="url(#glare)"/>` +
        cloudBank(260, 1350, 0.7, '#FFFFFF', 0.28) +
        cloudBank(900, 1650, 0.55, '#FFFFFF', 0.22),
      hills: ['#2E5F97', '#234C7C'],
    };
  },
  // The glow is joined before the clouds, so the upper banks veil the sun instead of lying behind
  // its light.
  cloudy: () => {
    const [defs, body] = glow('sun-glow', 860, 330, 620, '#FFE9B8', 0.35);
    return {
      sky: [
        [0, '#2A5484'],
        [0.6, '#5680AD'],
        [1, '#86A5C6'],
      ],
      defs,
      body:
        body +
        cloudBank(300, 520, 1.1, '#F2F6FB', 0.55) +
        cloudBank(880, 900, 0.9, '#E6EDF5', 0.45) +
        cloudBank(220, 1420, 1.0, '#DDE6F0', 0.35) +
        cloudBank(820, 1780, 0.8, '#DDE6F0', 0.3),
      hills: ['#3B5D82', '#2D4A6B'],
    };
  },
  overcast: () => ({
    sky: [
      [0, '#3A4656'],
      [0.6, '#5D6978'],
      [1, '#7C8795'],
    ],
    body:
      cloudBank(250, 420, 1.3, '#8A95A3', 0.6) +
      cloudBank(860, 760, 1.2, '#97A1AE', 0.5) +
      cloudBank(350, 1250, 1.2, '#8D97A4', 0.45) +
      cloudBank(800, 1700, 1.0, '#A0A9B5', 0.35),
    hills: ['#485463', '#39434F'],
  }),
  // The rain follows the clouds and falls in front of them. Lines start no lower than 2140 and end
  // by 2280, where the hills already cover them.
  rain: () => ({
    sky: [
      [0, '#1E2B3A'],
      [0.55, '#34475B'],
      [1, '#52667A'],
    ],
    body:
      cloudBank(280, 330, 1.4, '#4C5D70', 0.75) +
      cloudBank(860, 560, 1.2, '#56677A', 0.6) +
      streaks(7, 170, '#D8E6F5', 200, H - 200),
    hills: ['#2C3B4B', '#222E3B'],
  }),
  // The flash lies behind the clouds and lights them from the back, while the bolt is painted over
  // them and the rain over the bolt.
  thunder: () => {
    const [defs, body] = glow('flash', 640, 520, 700, '#B7B9FF', 0.4);
    return {
      sky: [
        [0, '#15152B'],
        [0.55, '#2C2C4A'],
        [1, '#45496A'],
      ],
      defs,
      body:
        body +
        cloudBank(260, 330, 1.4, '#3A3B5C', 0.8) +
        cloudBank(860, 520, 1.2, '#45466A', 0.65) +
        `<path d="M700 560 L610 860 L690 870 L560 1220 L760 820 L680 810 L760 560Z" fill="#F3F1FF" ` +
        `opacity="0.85" filter="url(#slight)"/>` +
        streaks(11, 130, '#D0D4F0', 300, H - 200),
      hills: ['#262842', '#1C1D33'],
    };
  },
  // Large blurred flakes lie behind small sharp ones, which gives depth. The seeds must differ:
  // both calls use the same area and the same order of draws, so equal seeds would put a small
  // flake on the centre of every large one.
  snow: () => ({
    sky: [
      [0, '#344C66'],
      [0.6, '#587391'],
      [1, '#7B93AD'],
    ],
    body:
      cloudBank(300, 380, 1.2, '#C9D5E2', 0.45) +
      cloudBank(860, 700, 1.0, '#C2CFDD', 0.35) +
      `<g filter="url(#slight)">${dots(5, 90, { colour: '#FFFFFF', top: 0, bottom: H, minR: 6, maxR: 16, maxOpacity: 0.85 })}</g>` +
      dots(9, 160, { colour: '#FFFFFF', top: 0, bottom: H, minR: 2, maxR: 6, maxOpacity: 0.9 }),
    hills: ['#7089A3', '#8199B1'],
  }),
  // The bands alternate between the right and left side, and their opacity grows from 0.26 at the
  // top to 0.46 at the bottom, so the fog thickens towards the ground.
  fog: () => ({
    sky: [
      [0, '#3F4851'],
      [0.6, '#626D77'],
      [1, '#808A93'],
    ],
    body: [500, 900, 1300, 1700, 2050]
      .map(
        (y, i) =>
          `<ellipse cx="${i % 2 ? 300 : 780}" cy="${y}" rx="1000" ry="170" fill="#E4E9EE" ` +
          `opacity="${n(0.26 + i * 0.05)}" filter="url(#softer)"/>`,
      )
      .join(''),
    hills: ['#6A757F', '#737E88'],
  }),
  haze: () => {
    const [defs, body] = glow('sun-glow', 760, 520, 520, '#F3D9A2', 0.45);
    return {
      sky: [
        [0, '#4E4A44'],
        [0.55, '#7A705F'],
        [1, '#A39378'],
      ],
      defs,
      body:
        body +
        `<circle cx="760" cy="520" r="95" fill="#F6E3B8" opacity="0.55" filter="url(#slight)"/>` +
        [800, 1200, 1600, 1950]
          .map(
            (y, i) =>
              `<ellipse cx="${i % 2 ? 320 : 760}" cy="${y}" rx="880" ry="90" fill="#C8B48E" opacity="0.28" filter="url(#soft)"/>`,
          )
          .join(''),
      hills: ['#6F6555', '#5D5446'],
    };
  },
  // Each band is turned by 8 degrees about the middle of the page at its own height, rising to the
  // right, which makes the dust look blown. The grains come last and lie in front.
  dust: () => {
    const [defs, body] = glow('sun-glow', 300, 480, 520, '#FFD08A', 0.4);
    return {
      sky: [
        [0, '#5A3B1F'],
        [0.55, '#8A5D33'],
        [1, '#B4844F'],
      ],
      defs,
      body:
        body +
        `<circle cx="300" cy="480" r="90" fill="#FBE0B2" opacity="0.5" filter="url(#slight)"/>` +
        [700, 1100, 1500, 1900]
          .map(
            (y, i) =>
              `<ellipse cx="${i % 2 ? 760 : 320}" cy="${y}" rx="900" ry="80" fill="#D9A869" ` +
              `opacity="0.3" filter="url(#soft)" transform="rotate(-8 540 ${y})"/>`,
          )
          .join('') +
        dots(13, 140, { colour: '#F0C98F', top: 300, bottom: H, minR: 1.5, maxR: 4, maxOpacity: 0.6 }),
      hills: ['#7A5230', '#654225'],
    };
  },
  // The stars stop at y 1500, well above the hills, and the moon is painted after them so that no
  // star shines in front of it. The definitions from glyphs.ts are added here because this is the
  // one scene with a drawing from there.
  night: () => {
    const [defs, body] = glow('moon-glow', 800, 420, 460, '#C9D8FF', 0.4);
    return {
      sky: [
        [0, '#070D22'],
        [0.55, '#14224A'],
        [1, '#27406E'],
      ],
      defs: defs + glyphDefs(),
      body:
        body +
        dots(3, 220, { colour: '#FFFFFF', top: 0, bottom: 1500, minR: 1.2, maxR: 3.6, maxOpacity: 0.95 }) +
        moon(800, 420, 95) +
        cloudBank(260, 1500, 0.8, '#3B5183', 0.35),
      hills: ['#172747', '#0F1C36'],
    };
  },
};

/**
 * Builds the scene's parts, gathers all gradients and filters into one defs text and stacks the
 * layers into a complete SVG document.
 */
export function backgroundSvg(scene: Scene): string {
  const parts = scenes[scene]();
  const defs =
    linearGradient('sky', parts.sky) +
    blurFilters +
    (parts.defs ?? '') +
    // A veil over the upper sky keeps the area under the header a little darker; lights stay bright.
    linearGradient('veil', [
      [0, '#000000'],
      [1, '#000000', 0],
    ]);
  // The veil covers the top 1053 units and adds at most 20% black. It lies under the body, so it
  // darkens the sky but not the sun, moon or clouds. The hills come last and hide the lower ends
  // of rain, snow and cloud.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<rect width="${W}" height="${H * 0.45}" fill="url(#veil)" opacity="0.2"/>` +
    parts.body +
    hills(parts.hills);
  return svgDocument(W, H, body, defs);
}
