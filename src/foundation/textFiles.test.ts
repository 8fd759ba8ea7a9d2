import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../test-support/memoryFiles.ts';
import { isLeftoverTemporary, removeLeftoverTemporaries, replaceTextFile } from './textFiles.ts';

describe('isLeftoverTemporary', () => {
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
    const renameHeld = new Promise<void>((resolve) => {
      letRename = resolve;
    });
    const rename = files.rename.bind(files);
    files.rename = async (from, to) => {
      await renameHeld;
      await rename(from, to);
    };
    const writing = replaceTextFile(files, 'detect-areajson', 'new');
    await expect.poll(() => [...files.files.keys()]).toHaveLength(1);
    await expect(removeLeftoverTemporaries(files)).resolves.toEqual([]);
    letRename();
    await writing;
    expect(Object.fromEntries(files.files)).toEqual({ 'detect-areajson': 'new' });
  });

  it('never lets a new write take the name of a leftover that is being removed', async () => {
    const files = new MemoryFiles();
    // The name the next write would take: one after the last write's.
    const written: string[] = [];
    const write = files.write.bind(files);
    files.write = async (name, text) => {
      written.push(name);
      await write(name, text);
    };
    await replaceTextFile(files, 'detect-areajson', 'old');
    const next = Number(/\.(\d+)\.tmp$/.exec(written[0] ?? '')?.[1]) + 1;
    const leftover = `detect-areajson.${next}.tmp`;
    files.files.set(leftover, 'half a payload');

    // The removal of the leftover and the new write overlap: the write starts while the removal waits,
    // and the removal ends between the write and its rename.
    const held = () => {
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      return { released, release };
    };
    const removal = held();
    const rename = held();
    const removing: string[] = [];
    const remove = files.remove.bind(files);
    files.remove = async (name) => {
      removing.push(name);
      await removal.released;
      await remove(name);
    };
    const renameNow = files.rename.bind(files);
    files.rename = async (from, to) => {
      await rename.released;
      await renameNow(from, to);
    };
    const removed = removeLeftoverTemporaries(files);
    await expect.poll(() => removing).toEqual([leftover]);
    const writing = replaceTextFile(files, 'detect-areajson', 'new');
    await expect.poll(() => written).toHaveLength(2);
    removal.release();
    await expect(removed).resolves.toEqual([leftover]);
    rename.release();
    await expect(writing).resolves.toBeUndefined();
    expect(written[1]).not.toBe(leftover);
    expect(Object.fromEntries(files.files)).toEqual({ 'detect-areajson': 'new' });
  });

  it('is silent when the folder cannot be listed or a file cannot be removed', async () => {
    const files = new MemoryFiles();
    files.files.set('a.json.1.tmp', 'x');
    files.remove = () => Promise.reject(new Error('busy'));
    await expect(removeLeftoverTemporaries(files)).resolves.toEqual([]);
    files.list = () => Promise.reject(new Error('no such folder'));
    await expect(removeLeftoverTemporaries(files)).resolves.toEqual([]);
    expect([...files.files.keys()]).toEqual(['a.json.1.tmp']);
  });
});
