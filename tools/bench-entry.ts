// The start-up chunk of a production build beside the same build of a base commit: the entry chunk
// that index.html runs first (the cached first screen), and the start-up bundle (the entry with its
// static imports and styles, and everything index.html preloads: the app's chunks). A build is
// deterministic, so one build of each says it all.
// Usage: npx tsx tools/bench-entry.ts [base commit, default: the merge base with main] [revision,
// default: this tree]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  buildWithManifest,
  describeSize,
  filesOf,
  type Manifest,
  type Size,
  sizeOf,
  sourceAt,
} from './bench/bundle.ts';
import { ROOT } from './bench/harness.ts';

const base =
  process.argv[2] ??
  execFileSync('git', ['merge-base', 'HEAD', 'main'], { cwd: ROOT, encoding: 'utf8' }).trim();
const HOSTS = {
  VITE_API_HOST: 'http://127.0.0.1:18651',
  VITE_MOBILE_WEB_HOST: 'http://127.0.0.1:18652',
  VITE_STATIC_FILE_HOST: 'http://127.0.0.1:18653',
};

interface Figures {
  entry: Size;
  startup: Size;
}

function measure(outDir: string, manifest: Manifest): Figures {
  const entry = manifest['index.html'];
  if (!entry) throw new Error(`no entry in the manifest of ${outDir}`);
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="\/([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  return {
    entry: sizeOf(outDir, [entry.file]),
    startup: sizeOf(outDir, new Set([...filesOf(manifest, 'index.html'), ...preloaded])),
  };
}

const revision = process.argv[3];
const currentDir = path.join(ROOT, 'e2e-output/bench-entry-current');
const currentSource = revision
  ? sourceAt(revision, path.join(ROOT, 'e2e-output/bench-entry-current-src'))
  : ROOT;
const baseDir = path.join(ROOT, 'e2e-output/bench-entry-base');
const now = measure(currentDir, buildWithManifest(currentSource, currentDir, HOSTS));
const before = measure(
  baseDir,
  buildWithManifest(sourceAt(base, path.join(ROOT, 'e2e-output/bench-entry-base-src')), baseDir, HOSTS),
);

const change = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(2)} %`;
for (const [label, key] of [
  ['entry chunk', 'entry'],
  ['start-up bundle', 'startup'],
] as const) {
  console.log(`${label}, base ${base.slice(0, 7)}: ${before[key].raw} B, ${describeSize(before[key])}`);
  console.log(
    `${label}, ${revision?.slice(0, 7) ?? 'this tree'}:  ${now[key].raw} B, ${describeSize(now[key])}`,
  );
  console.log(
    `${label}, change:     ${change(before[key].raw, now[key].raw)} raw, ${change(before[key].gzip, now[key].gzip)} gzip`,
  );
}
