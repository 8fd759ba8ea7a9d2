// Small text rules shared by the home page's panels and the detail screens.

/** An air-quality word without "污染": "轻度污染" → "轻度". */
export function airQualityWord(txt: string | undefined): string {
  return (txt ?? '').replaceAll('污染', '');
}

/** The picture of a weather icon code; the code is the server's, so it is encoded for the path. */
export function weatherIconPath(code: string): string {
  return `images/weaicon/${encodeURIComponent(code)}.png`;
}
