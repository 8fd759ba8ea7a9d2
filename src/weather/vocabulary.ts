// Which weather icon to draw. For precipitation the weather text decides, whatever code came with
// it, so that every "雷阵雨" shows the thunder-shower icon. Icons are "images/weaicon/" + code + ".png".

/** Weather text → icon code, compared on the whole text, first match wins. */
export const PRECIPITATION_ICONS: ReadonlyArray<readonly [text: string, code: string]> = [
  ['小雨', '101'],
  ['中雨', '102'],
  ['大雨', '103'],
  ['暴雨', '103'],
  ['小雪', '201'],
  ['中雪', '202'],
  ['大雪', '203'],
  ['暴雪', '203'],
  ['雨夹雪', '20'],
  ['雷阵雨', '21'],
  ['雷阵雨并伴有冰雹', '22'],
];

export function weatherIconCode(code: string | undefined, text: string | undefined): string | undefined {
  return PRECIPITATION_ICONS.find(([name]) => name === text)?.[1] ?? code;
}
