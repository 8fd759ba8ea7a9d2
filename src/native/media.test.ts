/*
 * Runs the phone branch of the permission check and the image picker against a fake camera plugin,
 * with isNative fixed to true so the browser simulator stays out. The fakes read platform,
 * permission states and failure from the shared `env` when called, so a test sets `env` first.
 * Options passed to the camera are collected in `env.taken` for inspection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and need `env` to
 * exist.
 */
const env = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  status: { camera: 'granted', photos: 'granted' } as Record<string, string>,
  taken: [] as unknown[],
  failure: undefined as unknown,
}));

vi.mock('../foundation/platform.ts', () => ({ platform: () => env.platform, isNative: () => true }));
vi.mock('@capacitor/camera', () => ({
  CameraDirection: { Rear: 'REAR' },
  MediaTypeSelection: { Photo: 0 },
  Camera: {
    checkPermissions: async () => env.status,
    requestPermissions: async () => env.status,
    takePhoto: async (options: unknown) => {
      env.taken.push(options);
      if (env.failure) throw env.failure;
      return { uri: 'file:///data/photo.jpg' };
    },
    chooseFromGallery: async () => {
      if (env.failure) throw env.failure;
      return { results: [{ uri: 'file:///data/chosen.jpg' }] };
    },
  },
}));

const { checkMediaPermission, pickImage } = await import('./media.ts');

beforeEach(() => {
  // Platform and status carry over between tests; each permission row sets its own.
  Object.assign(env, { taken: [], failure: undefined });
});

describe('the phone permissions, from Capacitor', () => {
  it.each([
    ['android', 'denied', 'permanently denied'],
    ['android', 'prompt-with-rationale', 'prompt'],
    ['ios', 'denied', 'denied'],
    ['ios', 'limited', 'granted'],
    ['ios', 'prompt', 'prompt'],
  ] as const)('%s %s → %s', async (platform, state, expected) => {
    env.platform = platform;
    // "storage" is looked up under `photos`, so both keys need the state.
    env.status = { camera: state, photos: state };
    expect(await checkMediaPermission('camera')).toBe(expected);
    expect(await checkMediaPermission('storage')).toBe(expected);
  });
});

describe('the phone picker', () => {
  const request = { source: 'camera', maxWidth: 1079.5, maxHeight: 2340.2, quality: 100 } as const;

  it('asks for whole pixels from the rear camera and answers the file', async () => {
    expect(await pickImage(request)).toBe('file:///data/photo.jpg');
    // Math.round turns 1079.5 into 1080 and 2340.2 into 2340.
    expect(env.taken).toEqual([
      expect.objectContaining({
        targetWidth: 1080,
        targetHeight: 2340,
        quality: 100,
        cameraDirection: 'REAR',
      }),
    ]);
    expect(await pickImage({ ...request, source: 'photos' })).toBe('file:///data/chosen.jpg');
  });

  it('answers nothing when the user cancels and rejects when the picker fails', async () => {
    env.failure = Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0006' });
    expect(await pickImage(request)).toBeUndefined();
    // This code is outside the cancelled set, so the error is rethrown, whereas 0006 above becomes
    // undefined.
    env.failure = Object.assign(new Error('no camera'), { code: 'OS-PLUG-CAMR-0007' });
    await expect(pickImage(request)).rejects.toThrow('no camera');
  });
});
