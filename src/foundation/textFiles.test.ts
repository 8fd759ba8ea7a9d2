/*
 * Checks how the temporary files of whole-file writes are recognised, swept up, and left alone
 * while a write still uses them. The first suite gives names and a hand-made busy set to the
 * predicate. The second runs the sweep on an in-memory store whose map is seeded and inspected
 * directly, replacing single methods on it to force a pause or a failure.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../test-support/memoryFiles.ts';
import { isLeftoverTemporary, removeLeftoverTemporaries, replaceTextFile } from './textFiles.ts';

describe('isLeftoverTemporary', () => {
  // Names are compared whole, so number 70 counts as left over although number 7 is busy.
  const busy = new Set(['beijing-181438.json.7.tmp']);
  it.each([
    ['detect-areajson.3.tmp', true],
    ['bg-list-0cc175b9c0f1b6a831c399e269772661.json.12.tmp', true],
    ['beijing-181438.json.7.tmp', false],
    ['beijing-181438.json.70.tmp', true],
    ['beijing-181438.json', false],
    ['detect-areajson', false],
    ['notes.tmp', false],
    ['a.json.tmp', false],
    ['.1.tmp', false],
    ['a.json.3.tmp.json', false],
    ['a.json.3.TMP', false],
    ['a.json.x3.tmp', false],
  ])('%j → %j', (name, leftover) => {
    expect(isLeftoverTemporary(name, busy)).toBe(leftover);
  });
});

describe('removeLeftoverTemporaries', () => {
  it('removes what earlier writes left and keeps every other file', async () => {
    const files = new MemoryFiles();
    for (const name of [
      'detect-areajson',
      'detect-areajson.4.tmp',
      'shanghai-181282.json.1.tmp',
      'notes.tmp',
    ])
      files.files.set(name, 'x');
    await expect(removeLeftoverTemporaries(files)).resolves.toEqual([
      'detect-areajson.4.tmp',
      'shanghai-181282.json.1.tmp',
    ]);
    expect([...files.files.keys()]).toEqual(['detect-areajson', 'notes.tmp']);
  });

  it('leaves the temporary file of a write in flight, which then lands whole', async () => {
    const files = new MemoryFiles();
    let letRename: () => void = () => undefined;
    // The executor runs at once, so `letRename` is the real resolver before anything can call it.
    const renameHeld = new Promise<void>((resolve) => {
      letRename = resolve;
    });
    // Taken before the override below, which would otherwise call itself forever.
    const rename = files.rename.bind(files);
    files.rename = async (from, to) => {
      await renameHeld;
      await rename(from, to);
    };
    const writing = replaceTextFile(files, 'detect-areajson', 'new');
    // Wait until the temporary is stored; sweeping an empty store would prove nothing.
    await expect.poll(() => [...files.files.keys()]).toHaveLength(1);
    // The listing does include the temporary, but its name is in the module's busy set until the
    // rename settles.
    await expect(removeLeftoverTemporaries(files)).resolves.toEqual([]);
    letRename();
    await writing;
    expect(Object.fromEntries(files.files)).toEqual({ 'detect-areajson': 'new' });
  });

  it('is silent when the folder cannot be listed or a file cannot be removed', async () => {
    const files = new MemoryFiles();
    files.files.set('a.json.1.tmp', 'x');
    files.remove = () => Promise.reject(new Error('busy'));
    await expect(removeLeftoverTemporaries(files)).resolves.toEqual([]);
    // A failed listing counts as an empty one, so the loop has nothing to visit.
    files.list = () => Promise.reject(new Error('no such folder'));
    await expect(removeLeftoverTemporaries(files)).resolves.toEqual([]);
    expect([...files.files.keys()]).toEqual(['a.json.1.tmp']);
  });
});
