// An in-memory stand-in for the data directory, with failures to order.

import type { CacheFiles } from '../src/weather/cache.ts';

export class MemoryFiles implements CacheFiles {
  readonly files = new Map<string, string>();
  /** Operations that fail from now on. */
  readonly failing = new Set<'write' | 'rename'>();

  async read(name: string): Promise<string> {
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`File does not exist: ${name}`);
    return text;
  }

  async write(name: string, text: string): Promise<void> {
    if (this.failing.has('write')) {
      // A write that dies half-way leaves half a file.
      this.files.set(name, text.slice(0, text.length >> 1));
      throw new Error('disk full');
    }
    this.files.set(name, text);
  }

  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (this.failing.has('rename') || text === undefined) throw new Error(`cannot rename ${from}`);
    this.files.delete(from);
    this.files.set(to, text);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
