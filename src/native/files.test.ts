import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PixelSize } from '../foundation/pictureSize.ts';

const env = vi.hoisted(() => ({ exists: true, size: undefined as PixelSize | undefined }));

vi.mock('../foundation/platform.ts', () => ({ isNative: () => false }));
vi.mock('./simulator/services.ts', () => ({ simulatedFileExists: () => env.exists }));
vi.mock('../foundation/pictureSize.ts', async (original) => ({
  ...(await original<typeof import('../foundation/pictureSize.ts')>()),
  pictureSize: async () => env.size,
}));

const { localPictureShows } = await import('./files.ts');

beforeEach(() => {
  // A 390 × 844 screen at ratio 3: 1170 × 2532 device pixels.
  vi.stubGlobal('window', { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(env, { exists: true, size: undefined });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('whether a stored background picture shows', () => {
  it.each([
    ['the size of the screen', true, { width: 1170, height: 2532 }, true],
    ['a pixel wider than the screen', true, { width: 1171, height: 2532 }, false],
    ['20000 × 20000', true, { width: 20_000, height: 20_000 }, false],
    ['a file whose size cannot be read', true, undefined, true],
    ['a file that has gone', false, { width: 1080, height: 2340 }, false],
  ])('%s: %s', async (_, exists, size, shows) => {
    Object.assign(env, { exists, size });
    expect(await localPictureShows('/data/bg.jpg')).toBe(shows);
  });

  it('says why a picture larger than the screen does not show', async () => {
    env.size = { width: 20_000, height: 20_000 };
    await localPictureShows('/data/bg.jpg');
    expect(console.log).toHaveBeenCalledWith(
      'the background picture is 20000 × 20000, larger than the screen',
    );
  });
});
