import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PixelSize } from '../foundation/pictureSize.ts';

const env = vi.hoisted(() => ({
  size: undefined as PixelSize | undefined,
  decodes: true,
  decoded: [] as string[],
  applied: [] as string[],
  toasts: [] as string[],
}));

vi.mock('../native/files.ts', () => ({ localFileExists: async () => true }));
vi.mock('../foundation/pictureSize.ts', async (original) => ({
  ...(await original<typeof import('../foundation/pictureSize.ts')>()),
  pictureSize: async () => env.size,
}));
vi.mock('./pictureCheck.ts', () => ({
  decodesAsPicture: async (url: string) => {
    env.decoded.push(url);
    return env.decodes;
  },
}));
vi.mock('./customBackground.ts', () => ({
  applyCustomBackground: async (path: string) => env.applied.push(path),
}));
vi.mock('../foundation/ui/toast.ts', () => ({ showToast: (text: string) => env.toasts.push(text) }));

const { applyIfPicture } = await import('./pickCustomBackground.ts');

const SCREEN = { width: 1170, height: 2532 };
const PATH = '/data/user/0/app/cache/picked.jpg';

beforeEach(() => {
  Object.assign(env, { size: undefined, decodes: true, decoded: [], applied: [], toasts: [] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a picked picture and the screen bound', () => {
  it.each([
    ['the screen itself', 1170, 2532, true],
    ['smaller than the screen', 1080, 2340, true],
    ['a pixel wider', 1171, 2532, false],
    ['a pixel taller', 1170, 2533, false],
    ['20000 × 20000', 20_000, 20_000, false],
    ['a landscape photo not scaled down', 2532, 1170, false],
  ])('%s (%i × %i) becomes the background: %s', async (_, width, height, taken) => {
    env.size = { width, height };
    await applyIfPicture(PATH, SCREEN);
    expect(env.applied).toEqual(taken ? [PATH] : []);
    expect(env.toasts).toEqual(taken ? [] : ['图片无法打开，背景未更换']);
    // An oversized picture is refused before it is decoded.
    expect(env.decoded).toHaveLength(taken ? 1 : 0);
  });

  it('leaves a file that announces no size to the decoding test, which refuses it', async () => {
    env.decodes = false;
    await applyIfPicture(PATH, SCREEN);
    expect(env.decoded).toHaveLength(1);
    expect(env.applied).toEqual([]);
    expect(env.toasts).toEqual(['图片无法打开，背景未更换']);
  });
});
