// The background library on the local service: both lists as envelopes, the signed picture list, the
// fault modes, and every listed picture present on the static host.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openIndependently, tokenIndependently } from './testing.ts';
import { localServiceForTests } from './testService.ts';

/**
 * This is a getter, not the service itself: tests call service() as they run, so nothing at module
 * level reads a host or the state.
 */
const service = localServiceForTests();

// biome-ignore lint/suspicious/noExplicitAny: payloads are checked field by field
async function opened(path: string): Promise<any> {
  const res = await fetch(service().apiHost + path);
  // The path is the assertion's message, so a failure inside the category loop tells which request
  // it was.
  expect(res.status, path).toBe(200);
  return JSON.parse(openIndependently(await res.json()));
}

const STATIC_DIR = join(import.meta.dirname, 'static');

describe('the background library', () => {
  it('lists five or more categories, each with a cover and pictures of several heights on the static host', async () => {
    const { categories } = await opened('/bg/category');
    expect(categories.length).toBeGreaterThanOrEqual(5);
    for (const { id, name, cover_img } of categories) {
      expect(Number.isInteger(id)).toBe(true);
      expect(name).toMatch(/\S/);
      // cover_img is relative, such as "bg/3/cover.jpg", and is looked up under the static folder
      // beside this test.
      expect(existsSync(join(STATIC_DIR, cover_img)), cover_img).toBe(true);
      // The token signs the id's decimal text, hence String(id).
      const { images } = await opened(`/bg/category/${id}/${tokenIndependently(String(id))}`);
      expect(images.length).toBeGreaterThanOrEqual(3);
      for (const { image_url } of images)
        expect(existsSync(join(STATIC_DIR, image_url)), image_url).toBe(true);
    }
    const cover = await fetch(`${service().staticFileHost}/${categories[0].cover_img}`);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
  });

  // The 404 rows carry a token that fits their own id text, so those answers come from the id or
  // the path's shape and not from the signature; the 403 rows have a wrong token or none.
  it.each([
    ['a token of another id', `/bg/category/7/${tokenIndependently('9')}`, 403],
    ['no token', '/bg/category/7/', 403],
    ['a signed id that is not decimal', `/bg/category/0x7/${tokenIndependently('0x7')}`, 404],
    ['an unknown id', `/bg/category/8/${tokenIndependently('8')}`, 404],
    ['an extra segment', `/bg/category/7/${tokenIndependently('7')}/x`, 404],
  ])('answers %s with %i', async (_, path, status) => {
    expect((await fetch(service().apiHost + path)).status).toBe(status);
  });

  it('takes the fault modes on its paths, the envelope ones included', async () => {
    const picturePath = `/bg/category/7/${tokenIndependently('7')}`;
    // Order matters here. Each rule serves one request (times defaults to 1) and the first match
    // wins. "/bg/category" is also a prefix of the signed path, so the status404 rule must be
    // spent on the first request and the "/bg/" rule on the second before the picture list can
    // meet wrongType.
    service().state.apply({
      faults: [
        { fault: 'status404', path: '/bg/category' },
        { fault: 'corruptCiphertext', path: '/bg/' },
        { fault: 'wrongType', path: picturePath },
      ],
    });
    expect((await fetch(`${service().apiHost}/bg/category`)).status).toBe(404);
    // The corrupted reply is still valid JSON; it is opening the envelope that fails.
    const corrupt = await (await fetch(`${service().apiHost}/bg/category`)).json();
    expect(() => openIndependently(corrupt)).toThrow();
    const { images } = await opened(picturePath);
    expect(typeof images[0].image_url).not.toBe('string');
    // The faults are used up: the next reply is whole again.
    expect((await opened('/bg/category')).categories.length).toBeGreaterThanOrEqual(5);
  });
});
