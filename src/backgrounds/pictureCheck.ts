// Whether a picked file is a picture a page can draw, tested before it becomes the background: its
// first bytes must name a raster format the web views decode, and the whole file must then decode to
// a picture with a size. An empty file, text, an SVG (a document, not a photo) or a file cut short
// before its picture data is not one.

export type RasterFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif';

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The first bytes of a file that could be enough to tell its format. */
export const FORMAT_HEAD_BYTES = 12;

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'mif1', 'msf1', 'avif']);

/** The raster format the file's first bytes announce, or undefined for anything else. */
export function rasterFormat(head: Uint8Array): RasterFormat | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM' && head.length >= 6) return 'bmp';
  if (ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))) return 'heif';
  return undefined;
}

/** True when the file at `url` (a web view address) decodes as a raster picture with a size. */
export async function decodesAsPicture(url: string): Promise<boolean> {
  try {
    const file = await (await fetch(url)).blob();
    const head = new Uint8Array(await file.slice(0, FORMAT_HEAD_BYTES).arrayBuffer());
    if (rasterFormat(head) === undefined) return false;
    const bitmap = await createImageBitmap(file);
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  } catch {
    return false;
  }
}
