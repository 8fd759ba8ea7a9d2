import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../test-support/memoryFiles.ts';
import {
  directoryFiles,
  isLeftoverTemporary,
  removeLeftoverTemporaries,
  replaceTextFile,
} from './textFiles.ts';

const plugin = vi.hoisted(() => ({
  readFile: vi.fn(),
  writeFile: vi.fn(),
  rename: vi.fn(),
  deleteFile: vi.fn(),
  readdir: vi.fn(),
}));

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: plugin,
}));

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

describe('directoryFiles', () => {
  afterEach(() => {
    for (const call of Object.values(plugin)) call.mockReset();
  });

  const files = directoryFiles(Directory.Data);
  const at = { directory: Directory.Data };

  it('renames onto an existing file where the platform will not, by taking the old one away first', async () => {
    plugin.rename.mockRejectedValueOnce(new Error('destination exists')).mockResolvedValueOnce(undefined);
    plugin.deleteFile.mockResolvedValue(undefined);
    await files.rename('a.json.1.tmp', 'a.json');
    const rename = { from: 'a.json.1.tmp', to: 'a.json', ...at, toDirectory: Directory.Data };
    expect(plugin.rename.mock.calls).toEqual([[rename], [rename]]);
    expect(plugin.deleteFile.mock.calls).toEqual([[{ path: 'a.json', ...at }]]);
    expect(plugin.deleteFile.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.rename.mock.invocationCallOrder[1] ?? 0,
    );
  });

  it('fails a rename that fails again after that, so that the write clears its temporary file', async () => {
    plugin.rename.mockRejectedValue(new Error('read-only'));
    plugin.deleteFile.mockRejectedValue(new Error('no such file'));
    await expect(files.rename('a.json.1.tmp', 'a.json')).rejects.toThrow('read-only');
  });

  it('lists the files of the directory, not its folders', async () => {
    plugin.readdir.mockResolvedValue({
      files: [
        { name: 'a.json', type: 'file' },
        { name: 'photos', type: 'directory' },
        { name: 'a.json.2.tmp', type: 'file' },
      ],
    });
    await expect(files.list()).resolves.toEqual(['a.json', 'a.json.2.tmp']);
  });

  it('reads text as text, and refuses what does not read as text', async () => {
    plugin.readFile
      .mockResolvedValueOnce({ data: '{"v":1}' })
      .mockResolvedValueOnce({ data: new Blob(['x']) });
    await expect(files.read('a.json')).resolves.toBe('{"v":1}');
    await expect(files.read('a.json')).rejects.toThrow('did not read as text');
    expect(plugin.readFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'a.json', encoding: 'utf8' }),
    );
  });
});
