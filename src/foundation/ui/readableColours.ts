// Texts drawn in or on an air-quality level colour must still read at 4.5 : 1. The level colours
// themselves stay as they are (the home badge uses the same ones); only the text colour moves.
import type { CSSProperties } from 'react';

const MIN_CONTRAST = 4.5;
const WHITE = '#FFFFFF';
const NEAR_BLACK = '#111111';

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(c ?? 0)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

/** Relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

export interface FilledText {
  fill: string;
  text: string;
}

/**
 * White text on a level colour where white reads; otherwise near-black where that reads; where
 * neither does, white on the fill deepened just enough.
 */
export function textOnFill(fill: string): FilledText {
  if (contrastRatio(WHITE, fill) >= MIN_CONTRAST) return { fill, text: WHITE };
  if (contrastRatio(NEAR_BLACK, fill) >= MIN_CONTRAST) return { fill, text: NEAR_BLACK };
  return { fill: readableOn(fill, WHITE), text: WHITE };
}

/**
 * `colour` as a text colour over `background`: unchanged where it reads, otherwise mixed towards
 * black or white (whichever lies away from the background) just far enough to read.
 */
export function readableOn(colour: string, background: string): string {
  if (contrastRatio(colour, background) >= MIN_CONTRAST) return colour;
  const target = channels(luminance(background) > 0.18 ? '#000000' : WHITE);
  const from = channels(colour);
  for (let step = 1; step <= 20; step += 1) {
    const t = step / 20;
    const mixed = toHex(from.map((c, i) => c + ((target[i] ?? 0) - c) * t));
    if (contrastRatio(mixed, background) >= MIN_CONTRAST) return mixed;
  }
  return toHex(target);
}

/** The colour of the cards and of the detail screens' canvas in each theme (theme.css's --app-card). */
export const CARD_COLOURS = { light: '#FFFFFF', dark: '#1E1E1E' } as const;

const onCard = new Map<string, { light: string; dark: string }>();

/**
 * A level colour as the colour of a text on a card, for each theme. Worked out once per colour: a
 * page shows dozens of level words in a handful of colours.
 */
export function onCardColours(colour: string): { light: string; dark: string } {
  let colours = onCard.get(colour);
  if (!colours) {
    colours = { light: readableOn(colour, CARD_COLOURS.light), dark: readableOn(colour, CARD_COLOURS.dark) };
    onCard.set(colour, colours);
  }
  return colours;
}

/**
 * The style of a `.level-text` element on a card: the level colour as a text colour that reads in
 * the current theme. Without a colour the text keeps the card's own.
 */
export function levelTextStyle(colour: string | undefined): CSSProperties | undefined {
  if (colour === undefined) return undefined;
  const { light, dark } = onCardColours(colour);
  return { '--level-light': light, '--level-dark': dark } as CSSProperties;
}
