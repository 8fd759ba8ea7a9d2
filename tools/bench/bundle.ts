// Shared by the bundle benchmarks: production builds with Vite's manifest, of this tree or of a base
// commit, and the size of a set of their files.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, viteBuild } from './harness.ts';

export interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface Size {
  files: number;
  raw: number;
  gzip: number;
}

/** Builds `sourceDir` (the project, or a copy at another revision) into `outDir`; answers its manifest. */
export function buildWithManifest(sourceDir: string, outDir: string, env: Record<string, string>): Manifest {
  viteBuild(outDir, ['--manifest'], env, sourceDir);
  return JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
}

/** A copy of the project at `commit` in `dir`, sharing this tree's node_modules. */
export function sourceAt(commit: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C "${dir}"`], { cwd: ROOT });
  if (!existsSync(path.join(dir, 'node_modules')))
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** The files a chunk brings with its static imports, beyond those already loaded. */
export function filesOf(
  manifest: Manifest,
  key: string,
  loaded: ReadonlySet<string> = new Set(),
): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = manifest[k];
    if (!chunk) return;
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!loaded.has(file)) files.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(key);
  return files;
}

export function sizeOf(dir: string, files: Iterable<string>): Size {
  const size = { files: 0, raw: 0, gzip: 0 };
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    size.files += 1;
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return size;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const describeSize = (s: Size): string => `${kb(s.raw)} (${kb(s.gzip)} gzip) in ${s.files} files`;
