import { describe, expect, it, vi } from 'vitest';
import { sealEnvelope } from '../../../test-support/sealEnvelope.ts';
import { copyName, LIST_COPY_VALID_MS, type ListFiles } from './listFileCache.ts';
import { loadBackgroundList } from './loadBackgroundList.ts';

const URL = 'http://api.test/bg/category';
const NOW = 1_800_000_000_000;

const envelopeOf = (payload: unknown) => JSON.stringify(sealEnvelope(JSON.stringify(payload)));

function memoryFiles(initial: Record<string, string> = {}): ListFiles & { stored: Map<string, string> } {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    read: async (name) => {
      const text = stored.get(name);
      if (text === undefined) throw new Error('no such file');
      return text;
    },
    write: async (name, text) => {
      stored.set(name, text);
    },
  };
}

function copyOf(payload: unknown, age: number): Record<string, string> {
  return { [copyName(URL)]: JSON.stringify({ body: envelopeOf(payload), savedAt: NOW - age }) };
}

function sources(files: ListFiles, reply: () => Promise<string>) {
  const download = vi.fn(reply);
  return { download, sources: { files, download, now: () => NOW } };
}

const OLD = { categories: [{ id: 1 }] };
const NEW = { categories: [{ id: 2 }] };

describe('loadBackgroundList', () => {
  it.each([
    ['no copy: downloads', {}, async () => envelopeOf(NEW), NEW, 1],
    ['a fresh copy: no download', copyOf(OLD, LIST_COPY_VALID_MS - 1), async () => envelopeOf(NEW), OLD, 0],
    ['a stale copy: downloads again', copyOf(OLD, LIST_COPY_VALID_MS), async () => envelopeOf(NEW), NEW, 1],
    // A copy dated in the future (a clock set back) is not trusted.
    ['a copy from the future: downloads', copyOf(OLD, -1000), async () => envelopeOf(NEW), NEW, 1],
    [
      'a stale copy and no network: the copy',
      copyOf(OLD, LIST_COPY_VALID_MS * 3),
      () => Promise.reject(new Error('offline')),
      OLD,
      1,
    ],
    ['no copy and no network: nothing', {}, () => Promise.reject(new Error('offline')), undefined, 1],
    ['a reply that is not an envelope: nothing', {}, async () => '<html>502</html>', undefined, 1],
    ['an envelope of a JSON array: nothing', {}, async () => envelopeOf([1, 2]), undefined, 1],
  ])('%s', async (_, initial, reply, expected, downloads) => {
    const files = memoryFiles(initial);
    const { download, sources: given } = sources(files, reply);
    expect(await loadBackgroundList(URL, given)).toEqual(expected);
    expect(download).toHaveBeenCalledTimes(downloads);
  });

  it('keeps a downloaded list for next time, and never replaces a good copy with a broken reply', async () => {
    const files = memoryFiles();
    await loadBackgroundList(URL, sources(files, async () => envelopeOf(NEW)).sources);
    const kept = JSON.parse(files.stored.get(copyName(URL)) ?? '{}');
    expect(kept.savedAt).toBe(NOW);

    const stale = memoryFiles(copyOf(OLD, LIST_COPY_VALID_MS + 1));
    const before = stale.stored.get(copyName(URL));
    expect(await loadBackgroundList(URL, sources(stale, async () => '{"ciphertext": 1}').sources)).toEqual(
      OLD,
    );
    expect(stale.stored.get(copyName(URL))).toBe(before);
  });

  it('treats an unreadable copy like none', async () => {
    const files = memoryFiles({ [copyName(URL)]: 'not json' });
    expect(await loadBackgroundList(URL, sources(files, async () => envelopeOf(NEW)).sources)).toEqual(NEW);
  });
});
