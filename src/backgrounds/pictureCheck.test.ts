/*
 * Checks the two stages of the picture test separately: rasterFormat on short byte sequences, then
 * decodesAsPicture with `fetch` and `createImageBitmap` replaced by stubs. The byte sequences are
 * built by hand or cut from packaged pictures, whose relative paths need the tests to run from the
 * project root. The stubs decide what decoding gives, so the second stage needs no real decoder
 * and can also check that the bitmap is released.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodesAsPicture, FORMAT_HEAD_BYTES, rasterFormat } from './pictureCheck.ts';

/**
 * A string adds one byte per character code, which suits the ASCII signatures here; codes above
 * 255 would wrap in a Uint8Array, so the Chinese text in the table is encoded as UTF-8 instead.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'number' ? [v] : [...v].map((c) => c.charCodeAt(0)))));
const head = (path: string) => new Uint8Array(readFileSync(path)).subarray(0, FORMAT_HEAD_BYTES);

describe('rasterFormat', () => {
  // The cut files matter because a short head yields shorter strings, which must match no
  // signature. A BMP needs six bytes: "BM" with four more passes, with three it does not. RIFF and
  // `ftyp` also begin sound and video files, so the type or brand at bytes 8 to 11 decides.
  it.each([
    ['a packaged photo', head('public/simulator/photos/photo-1.jpg'), 'jpeg'],
    ['a PNG', head('public/images/logo.png'), 'png'],
    ['a GIF', bytes('GIF89a', 1, 0, 1, 0), 'gif'],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['an iPhone photo (HEIC)', bytes(0, 0, 0, 0x18, 'ftypheic'), 'heif'],
    ['a HEIF image', bytes(0, 0, 0, 0x18, 'ftypmif1'), 'heif'],
    ['an AVIF', bytes(0, 0, 0, 0x1c, 'ftypavif'), 'heif'],
    ['a BMP', bytes('BM', 0x36, 0, 0, 0), 'bmp'],
    ['nothing at all', bytes(), undefined],
    ['an SVG', bytes('<svg xmlns="'), undefined],
    ['an SVG with an XML declaration', bytes('<?xml versio'), undefined],
    ['text', new TextEncoder().encode('这不是图片，是一段文字'), undefined],
    ['a JPEG cut after two bytes', bytes(0xff, 0xd8), undefined],
    ['a PNG cut after four bytes', bytes(0x89, 'PNG'), undefined],
    ['a GIF of no known version', bytes('GIF88a', 1, 0, 1, 0), undefined],
    ['a BMP cut after two bytes', bytes('BM'), undefined],
    ['a BMP cut after five bytes', bytes('BM', 0x36, 0, 0), undefined],
    ['a WebP cut before its form type', bytes('RIFF', 0, 0, 0, 0), undefined],
    ['a RIFF sound (WAVE)', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), undefined],
    ['a RIFF video (AVI)', bytes('RIFF', 0x24, 0, 0, 0, 'AVI LIST'), undefined],
    ['a HEIF cut before its brand', bytes(0, 0, 0, 0x18, 'ftyp'), undefined],
    ['an MP4 video', bytes(0, 0, 0, 0x18, 'ftypmp42'), undefined],
    ['a QuickTime video', bytes(0, 0, 0, 0x14, 'ftypqt  '), undefined],
  ])('%s: %s', (_, file, format) => {
    expect(rasterFormat(file)).toBe(format);
  });
});

describe('decodesAsPicture', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Twelve bytes are enough, since the format test passes on them and the decoding is stubbed.
  const PNG_HEAD = head('public/images/logo.png');

  /** A file of `bytes` behind a web view address; decoding it gives `decoded`. */
  function fileDecodingTo(bytes: Uint8Array, decoded: () => Promise<{ width: number; height: number }>) {
    const close = vi.fn();
    // `decoded` is called inside the stub, so a rejection from it looks like createImageBitmap
    // failing.
    const decode = vi.fn(async () => ({ ...(await decoded()), close }));
    vi.stubGlobal('fetch', async () => new Response(new Blob([bytes.slice()])));
    vi.stubGlobal('createImageBitmap', decode);
    return { decode, close };
  }

  it.each([
    ['a picture that decodes to a size', true, { width: 640, height: 480 }],
    ['a picture that decodes to no width', false, { width: 0, height: 480 }],
    ['a picture that decodes to no height', false, { width: 640, height: 0 }],
  ])('%s: %s', async (_, picture, size) => {
    const { close } = fileDecodingTo(PNG_HEAD, async () => size);
    await expect(decodesAsPicture('capacitor://localhost/_capacitor_file_/a')).resolves.toBe(picture);
    // The bitmap is closed once even when a side is 0 and the answer is false.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('is false for a file that names a format and does not decode, or that cannot be read', async () => {
    fileDecodingTo(PNG_HEAD, () => Promise.reject(new DOMException('bad image', 'InvalidStateError')));
    await expect(decodesAsPicture('capacitor://localhost/_capacitor_file_/a')).resolves.toBe(false);
    // Here the failure comes from `fetch`, before any bytes exist; it too must resolve to false,
    // not reject.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('no such file')));
    await expect(decodesAsPicture('capacitor://localhost/_capacitor_file_/gone')).resolves.toBe(false);
  });

  it('does not decode a file whose first bytes name no raster format', async () => {
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    // The stub would give a valid 10 × 10 size, so a false result can come only from the first
    // bytes.
    const { decode } = fileDecodingTo(svg, async () => ({ width: 10, height: 10 }));
    await expect(decodesAsPicture('capacitor://localhost/_capacitor_file_/a.svg')).resolves.toBe(false);
    expect(decode).not.toHaveBeenCalled();
  });
});
