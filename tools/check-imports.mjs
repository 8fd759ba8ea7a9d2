// Checks that the imports of src/ run one way: dependency-cruiser applies the rules of
// .dependency-cruiser.cjs (no file or folder circle, the layers), and from the same import graph this
// script fails any two top-level folders of src/ that import each other, however many modules deep.
// `node tools/check-imports.mjs [project]` checks the src/ of another folder (its own tsconfig.json
// resolves the imports) under the same rules; the project's own by default.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const cruise = spawnSync(
  process.execPath,
  [
    here('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
    ...['--config', here('../.dependency-cruiser.cjs'), '--output-type', 'json', 'src'],
  ],
  { cwd: process.argv[2] ?? here('..'), encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
);
if (!cruise.stdout.trim()) {
  console.error(cruise.stderr);
  console.error('dependency-cruiser gave no result');
  process.exit(1);
}
const { modules, summary } = JSON.parse(cruise.stdout);
const problems = [];

for (const violation of summary.violations) {
  const cycle = violation.cycle?.map((step) => step.name ?? step).join(' → ');
  problems.push(`${violation.rule.name}: ${violation.from} → ${violation.to}${cycle ? ` (${cycle})` : ''}`);
}

/** The top-level folder of src/ a module is in; undefined for src/main.tsx and outside src/. */
const folderOf = (path) => /^src\/([^/]+)\//.exec(path)?.[1];
const imports = new Map();
for (const module of modules) {
  const from = folderOf(module.source);
  for (const dependency of module.dependencies) {
    const to = folderOf(dependency.resolved);
    if (!from || !to || from === to) continue;
    const key = `${from} → ${to}`;
    if (!imports.has(key)) imports.set(key, `${module.source} → ${dependency.resolved}`);
  }
}
for (const [key, example] of imports) {
  const [from, to] = key.split(' → ');
  if (from < to && imports.has(`${to} → ${from}`)) {
    problems.push(
      `folders importing each other: ${from} ↔ ${to} (${example}; ${imports.get(`${to} → ${from}`)})`,
    );
  }
}

for (const problem of problems) console.log(problem);
console.log(
  `${summary.totalCruised} modules, ${summary.totalDependenciesCruised} imports: ${problems.length} against the rules`,
);
process.exit(problems.length === 0 && cruise.status === 0 ? 0 : 1);
