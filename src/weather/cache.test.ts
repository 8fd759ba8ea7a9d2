/*
 * Checks how the weather cache names, reads and writes its files, with a MemoryFiles passed in
 * place of the device's own. Each test builds a fresh MemoryFiles, so no content carries over. The
 * listener and the console spy are shared, because the cache module keeps one listener for all
 * writes. Their recorded calls must therefore be cleared before a test can count its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../test-support/memoryFiles.ts';
import { cacheFileName, onCacheWritten, readCache, writeCache } from './cache.ts';

// Keeps the cache's log lines out of the test output; the last test reads them back from this same
// spy.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

describe('cacheFileName', () => {
  // Each "/" becomes ".", so "../../etc/passwd" turns into six dots, "etc.passwd" and the appended
  // "json". "a.jsonx" stays as it is because ".json" may stand anywhere in the name.
  it.each([
    ['beijing-181438.json', 'beijing-181438.json'],
    ['detect-area', 'detect-areajson'],
    ['cn/beijing/dongcheng.json', 'cn.beijing.dongcheng.json'],
    ['../../etc/passwd', '......etc.passwdjson'],
    ['a.jsonx', 'a.jsonx'],
  ])('names the file for %j %j', (key, name) => {
    expect(cacheFileName(key)).toBe(name);
  });
});

describe('readCache and writeCache', () => {
  // The listener keeps the first screen's copy in step with the cache.
  const written = vi.fn();
  // Registered once for the whole group: the module has a single listener slot, and nothing here
  // replaces it.
  onCacheWritten(written);
  afterEach(() => written.mockClear());

  it('gives "" when there is no file yet, and the text once written, which the listener is told', async () => {
    const files = new MemoryFiles();
    await expect(readCache('detect-area', files)).resolves.toBe('');
    await writeCache('detect-area', '{"v":1}', files);
    await expect(readCache('detect-area', files)).resolves.toBe('{"v":1}');
    expect([...files.files.keys()]).toEqual(['detect-areajson']);
    expect(written.mock.calls).toEqual([['detect-area', '{"v":1}']]);
  });

  it.each(['write', 'rename'] as const)(
    'keeps the previous content whole when the %s fails, and tells the listener nothing',
    async (step) => {
      const files = new MemoryFiles();
      // This write must succeed, so that there is old content to lose; its listener call is then
      // cleared, or the last check would see it.
      await writeCache('beijing-181438.json', 'old', files);
      written.mockClear();
      files.failing.add(step);
      await expect(writeCache('beijing-181438.json', 'the new payload', files)).resolves.toBeUndefined();
      await expect(readCache('beijing-181438.json', files)).resolves.toBe('old');
      // The single key shows that no temporary file stays behind after the failed step.
      expect([...files.files.keys()]).toEqual(['beijing-181438.json']);
      expect(written).not.toHaveBeenCalled();
    },
  );

  it('logs the file name of each read and write', async () => {
    const log = vi.mocked(console.log);
    // Earlier tests logged through the same spy, so their lines go first.
    log.mockClear();
    const files = new MemoryFiles();
    await writeCache('detect-area', 'x', files);
    await readCache('detect-area', files);
    expect(log.mock.calls).toEqual([
      ['write weather cache file detect-areajson'],
      ['read weather cache file detect-areajson'],
    ]);
  });
});
