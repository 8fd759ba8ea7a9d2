/*
 * Runs loadBackgroundList against an in-memory file store, a scripted download and a clock fixed
 * at NOW, then checks the list returned, the number of downloads and what the store holds
 * afterwards. Payloads are sealed into envelopes first, so a case passes through the length check,
 * the opening, the JSON parsing and the category reader in the order the loader applies them.
 * Copies are placed in the store under the name the loader looks up, with their age set relative
 * to NOW. The console spy is shared by the whole file: it keeps the output quiet and records the
 * lines that the logging tests read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../test-support/memoryFiles.ts';
import { sealEnvelope } from '../../../test-support/sealEnvelope.ts';
import { LIST_BOUNDS, readCategoryList } from './libraryLists.ts';
import { copyName, LIST_COPY_VALID_MS } from './listFileCache.ts';
import { loadBackgroundList } from './loadBackgroundList.ts';

const URL = 'http://api.test/bg/category';
const NOW = 1_800_000_000_000;
const HOUR_MS = 60 * 60 * 1000;

const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
// Drops the recorded calls but keeps the silent implementation; without it, the first line read by
// a logging test could come from an earlier test.
afterEach(() => log.mockClear());

/**
 * Stringified twice: the inner text is what opening the envelope yields, the outer one is the
 * reply body as downloaded and as stored in a copy.
 */
const envelopeOf = (payload: unknown) => JSON.stringify(sealEnvelope(JSON.stringify(payload)));

function filesWith(initial: Record<string, string> = {}): MemoryFiles {
  const files = new MemoryFiles();
  for (const [name, text] of Object.entries(initial)) files.files.set(name, text);
  return files;
}

function copyOf(payload: unknown, age: number): Record<string, string> {
  // The age is subtracted from the fixed clock, so an age of 86,400,000 ms is exactly a day and
  // already stale, one millisecond less is fresh, and a negative age dates the copy in the future.
  return { [copyName(URL)]: JSON.stringify({ body: envelopeOf(payload), savedAt: NOW - age }) };
}

/**
 * The download spy is returned beside the sources so that a test can count its calls; `now` is
 * constant, so no time passes between the freshness test and the saving.
 */
function sources(files: MemoryFiles, reply: () => Promise<string>) {
  const download = vi.fn(reply);
  return { download, sources: { files, download, now: () => NOW } };
}

const category = (id: number) => ({ id, name: `分类${id}`, cover_img: `bg/${id}/cover.jpg` });
const OLD = { categories: [category(1)] };
const NEW = { categories: [category(2)] };
/**
 * Expected lists go through the same reader as the loaded ones, so the comparison holds whatever
 * shape the reader gives its entries.
 */
const read = (payload: { categories: ReturnType<typeof category>[] }) => readCategoryList(payload);

describe('loadBackgroundList', () => {
  // Each row gives the stored files, the reply, the expected list and the expected number of
  // downloads.
  it.each([
    ['no copy: downloads', {}, async () => envelopeOf(NEW), read(NEW), 1],
    [
      'a fresh copy: no download',
      copyOf(OLD, LIST_COPY_VALID_MS - 1),
      async () => envelopeOf(NEW),
      read(OLD),
      0,
    ],
    ['a copy of 23 hours: still fresh', copyOf(OLD, 23 * HOUR_MS), async () => envelopeOf(NEW), read(OLD), 0],
    [
      'a copy of 24 hours: downloads again',
      copyOf(OLD, 24 * HOUR_MS),
      async () => envelopeOf(NEW),
      read(NEW),
      1,
    ],
    [
      'a stale copy: downloads again',
      copyOf(OLD, LIST_COPY_VALID_MS),
      async () => envelopeOf(NEW),
      read(NEW),
      1,
    ],
    // A copy dated in the future (a clock set back) is not trusted.
    ['a copy from the future: downloads', copyOf(OLD, -1000), async () => envelopeOf(NEW), read(NEW), 1],
    // A fresh copy kept by an earlier version that does not read as the list is no copy.
    [
      'a fresh copy that does not read: downloads',
      copyOf({ categories: [{ id: '1' }] }, 0),
      async () => envelopeOf(NEW),
      read(NEW),
      1,
    ],
    [
      'a stale copy and no network: the copy',
      copyOf(OLD, LIST_COPY_VALID_MS * 3),
      () => Promise.reject(new Error('offline')),
      read(OLD),
      1,
    ],
    ['no copy and no network: nothing', {}, () => Promise.reject(new Error('offline')), undefined, 1],
    ['a reply that is not an envelope: nothing', {}, async () => '<html>502</html>', undefined, 1],
  ])('%s', async (_, initial, reply, expected, downloads) => {
    const { download, sources: given } = sources(filesWith(initial), reply);
    expect(await loadBackgroundList(URL, readCategoryList, given)).toEqual(expected);
    // The count separates cases that return the same list: the old list comes back with 0
    // downloads when its copy is fresh, but with 1 when the copy only stands in for a failed
    // download.
    expect(download).toHaveBeenCalledTimes(downloads);
  });

  it('keeps a downloaded list for next time, written through a temporary file', async () => {
    const files = filesWith();
    const rename = vi.spyOn(files, 'rename');
    await loadBackgroundList(URL, readCategoryList, sources(files, async () => envelopeOf(NEW)).sources);
    expect(rename).toHaveBeenCalledWith(expect.stringMatching(/\.tmp$/), copyName(URL));
    // Only the final name may remain, so the temporary file has to be gone after the rename.
    expect([...files.files.keys()]).toEqual([copyName(URL)]);
    expect(JSON.parse(files.files.get(copyName(URL)) ?? '{}').savedAt).toBe(NOW);
  });

  // The two steps fail at different moments: a failed write comes before the new text is complete,
  // a failed rename after it, when a temporary file could be left behind.
  it.each(['write', 'rename'] as const)(
    'keeps the old copy whole when the %s of the new one fails',
    async (step) => {
      // One millisecond past the limit makes the copy stale, so the loader downloads and reaches
      // the failing step.
      const files = filesWith(copyOf(OLD, LIST_COPY_VALID_MS + 1));
      const before = files.files.get(copyName(URL));
      files.failing.add(step);
      const given = sources(files, async () => envelopeOf(NEW)).sources;
      // The new list is still returned, because writeCopy swallows the failure; only the next load
      // has to download again.
      expect(await loadBackgroundList(URL, readCategoryList, given)).toEqual(read(NEW));
      expect([...files.files.keys()]).toEqual([copyName(URL)]);
      expect(files.files.get(copyName(URL))).toBe(before);
    },
  );

  const tooMany = { categories: Array.from({ length: LIST_BOUNDS.entries + 1 }, (_, i) => category(i)) };
  // The name alone is as long as the whole bound, so the payload exceeds it even before sealing.
  const tooLong = { categories: [{ ...category(1), name: 'x'.repeat(LIST_BOUNDS.replyChars) }] };

  // These replies fail at different steps of listOf, all of which come before the copy is written.
  it.each([
    ['a broken envelope', async () => '{"ciphertext": 1}'],
    ['an envelope of text that is not JSON', async () => JSON.stringify(sealEnvelope('<html>'))],
    ['an envelope of a JSON array', async () => envelopeOf([category(2)])],
    ['an envelope of an empty object', async () => envelopeOf({})],
    ['ids as texts', async () => envelopeOf({ categories: [{ ...category(2), id: '2' }] })],
    ['more entries than the bound', async () => envelopeOf(tooMany)],
    ['a reply longer than the bound', async () => envelopeOf(tooLong)],
  ])('a download of %s counts as failed: the stale copy stands in and stays as it was', async (_, reply) => {
    const stale = filesWith(copyOf(OLD, LIST_COPY_VALID_MS + 1));
    const before = stale.files.get(copyName(URL));
    expect(await loadBackgroundList(URL, readCategoryList, sources(stale, reply).sources)).toEqual(read(OLD));
    expect(stale.files.get(copyName(URL))).toBe(before);
    // The same reply with nothing stored: there is no copy to stand in, so the result is undefined
    // and the store stays empty.
    const fresh = filesWith();
    expect(await loadBackgroundList(URL, readCategoryList, sources(fresh, reply).sources)).toBeUndefined();
    expect(fresh.files.size).toBe(0);
  });

  /** The envelope of NEW padded with spaces, which JSON allows after it, to `length` characters. */
  const replyOf = (length: number) => {
    const body = envelopeOf(NEW);
    // The padding changes only the length, so a refusal can come only from the length check.
    // `repeat` throws on a negative count, so `length` must be at least that of the envelope.
    return body + ' '.repeat(length - body.length);
  };

  it.each([
    ['exactly the bound is taken', LIST_BOUNDS.replyChars, read(NEW)],
    ['one character over it counts as failed', LIST_BOUNDS.replyChars + 1, undefined],
  ])('a reply of %s', async (_, length, expected) => {
    const files = filesWith();
    const reply = replyOf(length);
    expect(reply).toHaveLength(length);
    expect(
      await loadBackgroundList(URL, readCategoryList, sources(files, async () => reply).sources),
    ).toEqual(expected);
    expect(files.files.size).toBe(expected ? 1 : 0);
  });

  /** A category list whose opened text is exactly `length` characters. */
  const listOf = (length: number) => {
    const bare = { categories: [{ ...category(1), cover_img: '' }] };
    // An "x" needs no escaping in JSON, so each adds exactly one character: the bare list takes
    // 53, and a length of 150 therefore needs 97 of them.
    const cover = 'x'.repeat(length - JSON.stringify(bare).length);
    return { categories: [{ ...category(1), cover_img: cover }] };
  };

  const FIRST_200 = 'as its first 200 characters';
  it.each([
    [150, 'whole'],
    [200, 'whole'],
    [201, FIRST_200],
    [1999, FIRST_200],
    [20_000, FIRST_200],
  ])('an opened list of %i characters is logged %s', async (length, logged) => {
    const list = listOf(length);
    const opened = JSON.stringify(list);
    expect(opened).toHaveLength(length);
    await loadBackgroundList(
      URL,
      readCategoryList,
      sources(filesWith(), async () => envelopeOf(list)).sources,
    );
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.includes(opened.slice(0, 200)))).toBe(true);
    // The 201st character decides: a text of 200 or fewer is logged entire and contains this
    // slice, while a text of 201 is cut after 200 and does not.
    expect(lines.some((line) => line.includes(opened.slice(0, 201)))).toBe(logged === 'whole');
  });

  it('logs the start, a bounded part of the opened list and the end, never the whole payload', async () => {
    const long = { categories: Array.from({ length: 200 }, (_, i) => category(i)) };
    const whole = JSON.stringify(long);
    await loadBackgroundList(
      URL,
      readCategoryList,
      sources(filesWith(), async () => envelopeOf(long)).sources,
    );
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines[0]).toBe(`开始请求数据 ${URL}`);
    // The closing line is logged in a `finally` block, so it comes after everything the load
    // itself logs.
    expect(lines.at(-1)).toBe('请求完成');
    expect(lines.some((line) => line.startsWith(whole.slice(0, 100)))).toBe(true);
    // A cut line holds 200 characters plus a short note of the full length, which stays well below
    // 300.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(300);
  });

  it('treats an unreadable copy like none', async () => {
    const files = filesWith({ [copyName(URL)]: 'not json' });
    const given = sources(files, async () => envelopeOf(NEW)).sources;
    expect(await loadBackgroundList(URL, readCategoryList, given)).toEqual(read(NEW));
  });
});
