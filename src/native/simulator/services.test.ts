import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeSimulator } from './core.ts';
import {
  pngSize,
  simulatedCheckPermission,
  simulatedFileExists,
  simulatedPhotoPath,
  simulatedPick,
  simulatedRequestPermission,
} from './services.ts';

/** A picture as a browser loads it: the packaged photos' size (1080 × 2340) from their header. */
class PackagedPhoto {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    // Deferred to a microtask, so handlers assigned after src in the same synchronous run are
    // still called.
    queueMicrotask(() => {
      if (!url.startsWith('/simulator/photos/')) return this.onerror?.();
      this.naturalWidth = 1080;
      this.naturalHeight = 2340;
      this.onload?.();
    });
  }
}

beforeEach(() => {
  nativeSimulator.reset();
  // Scripting merges key by key and reset clears only the calls, so each key used here must be set
  // to undefined to bring its default back.
  nativeSimulator.script({ permissions: undefined, picker: undefined, removedFiles: undefined });
  vi.stubGlobal('Image', PackagedPhoto);
});
afterEach(() => vi.unstubAllGlobals());

describe('the simulated platform services', () => {
  it.each([
    [undefined, 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['permanently denied', 'permanently denied', 'permanently denied'],
    ['prompt-granted', 'prompt', 'granted'],
    ['prompt-denied', 'prompt', 'denied'],
    // Android after a first refusal: the system may still ask, so the request answers "prompt" again.
    ['prompt', 'prompt', 'prompt'],
  ])('a permission scripted %j checks as %s and requests as %s', (scripted, checked, requested) => {
    // This replaces the whole permissions map, leaving camera without an entry, which reads as
    // granted.
    nativeSimulator.script({ permissions: { storage: scripted } });
    expect(simulatedCheckPermission('storage')).toBe(checked);
    expect(simulatedRequestPermission('storage')).toBe(requested);
    // Each permission has its own state.
    expect(simulatedCheckPermission('camera')).toBe('granted');
    expect(nativeSimulator.calls().map((call) => call.method)).toEqual(['check', 'request', 'check']);
  });

  it('picks a packaged photo, cancels or fails as scripted; the file test knows the photos', async () => {
    // The 1080 × 2340 photo fits within 1170 × 2532, so the picker returns the packaged path
    // itself and no scaled copy.
    const request = { source: 'photos', maxWidth: 1170, maxHeight: 2532, quality: 100 } as const;
    const first = simulatedPhotoPath('photo-1');
    expect(await simulatedPick(request)).toBe(first);
    nativeSimulator.script({ picker: 'photo-2' });
    expect(await simulatedPick(request)).toBe(simulatedPhotoPath('photo-2'));
    nativeSimulator.script({ picker: 'svg' });
    const svg = await simulatedPick(request);
    expect(svg).toBe('/simulator/files/drawing.svg');
    nativeSimulator.script({ picker: 'cancel' });
    expect(await simulatedPick(request)).toBeUndefined();
    nativeSimulator.script({ picker: 'fail' });
    await expect(simulatedPick(request)).rejects.toThrow();
    expect(nativeSimulator.calls()[0]).toEqual({
      channel: 'Camera',
      method: 'chooseFromGallery',
      argument: request,
    });

    expect(simulatedFileExists(first)).toBe(true);
    expect(simulatedFileExists(svg ?? '')).toBe(true);
    expect(simulatedFileExists('/data/elsewhere.jpg')).toBe(false);
    // The removed list is consulted before the packaged names, so it wins for a photo that was
    // found just above.
    nativeSimulator.script({ removedFiles: [first] });
    expect(simulatedFileExists(first)).toBe(false);
  });

  it('reads a PNG size from its header, and zeros from anything else', () => {
    const header = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82];
    // Big-endian sizes at offsets 16 and 20: 0x0492 is 1170 and 0x09e4 is 2532.
    const png = new Uint8Array([...header, 0, 0, 0x04, 0x92, 0, 0, 0x09, 0xe4]);
    expect(pngSize(png)).toEqual({ width: 1170, height: 2532 });
    // Long enough at 24 bytes, but without the signature.
    expect(pngSize(new Uint8Array(24))).toEqual({ width: 0, height: 0 });
    // Signature intact, but cut before the height's four bytes.
    expect(pngSize(png.slice(0, 20))).toEqual({ width: 0, height: 0 });
  });
});
