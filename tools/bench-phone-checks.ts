// What the phone-project checks add to a test run. Per round: the whole unit-test run (wall time,
// and the time the check file took inside it, from Vitest's JSON report), the check file run on its
// own (a Vitest process of its own, start-up included), and the Java type check alone (one JVM)
// beside the parse-only javac run it replaced; ratios paired per round. With --sync also `npm run phone` (needs Node 22 from the registry):
// npx tsx tools/bench-phone-checks.ts [rounds] [--sync]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { median, ROOT } from './bench/harness.ts';
import { typeCheckJava } from './java-check/javaTypeCheck.ts';

const CHECKS = 'tools/phone-projects.test.ts';
const rounds = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 3);
const withSync = process.argv.includes('--sync');
const vitest = ['node_modules/vitest/vitest.mjs', 'run'];
const JAVA_ROOT = join(ROOT, 'android/app/src/main/java');
const JAVA_SOURCES = readdirSync(JAVA_ROOT, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.java'))
  .map((name) => join(JAVA_ROOT, name));

/** Wall time in seconds; a failed run is reported, and its time still counts. */
function seconds(command: string, args: string[]): number {
  const start = performance.now();
  const run = spawnSync(command, args, { cwd: ROOT, stdio: 'ignore' });
  if (run.status !== 0) console.log(`(${command} ${args.join(' ')} ended with ${run.status ?? run.signal})`);
  return (performance.now() - start) / 1000;
}

interface Report {
  testResults: { name: string; status: string; message: string; startTime: number; endTime: number }[];
}

/** The whole unit run's wall time and the check file's own time inside it, in seconds. */
function unitRun(reportFile: string): { wall: number; inside: number } {
  const wall = seconds(process.execPath, [...vitest, '--reporter=json', `--outputFile=${reportFile}`]);
  const report: Report = JSON.parse(readFileSync(reportFile, 'utf8'));
  for (const failed of report.testResults.filter((result) => result.status !== 'passed')) {
    console.log(`(failed: ${failed.name}: ${failed.message.slice(0, 300)})`);
  }
  const file = report.testResults.find((result) => result.name.endsWith(CHECKS));
  if (!file) throw new Error(`${CHECKS} is not in the unit run`);
  return { wall, inside: (file.endTime - file.startTime) / 1000 };
}

const folder = mkdtempSync(join(tmpdir(), 'bench-phone-'));
const figures = {
  wall: [] as number[],
  inside: [] as number[],
  alone: [] as number[],
  java: [] as number[],
  parse: [] as number[],
  sync: [] as number[],
};
const ratios = {
  inside: [] as number[],
  alone: [] as number[],
  java: [] as number[],
  javaToParse: [] as number[],
};
try {
  for (let round = 1; round <= rounds; round += 1) {
    const { wall, inside } = unitRun(join(folder, 'unit.json'));
    const alone = seconds(process.execPath, [...vitest, CHECKS]);
    const javaStart = performance.now();
    if (!(await typeCheckJava(JAVA_SOURCES)).ok) console.log('(the Java check failed)');
    const java = (performance.now() - javaStart) / 1000;
    figures.java.push(java);
    const out = mkdtempSync(join(folder, 'parse-'));
    const parse = seconds('javac', [
      '-XDshould-stop.ifNoError=PARSE',
      '-XDshould-stop.ifError=PARSE',
      '-d',
      out,
      ...JAVA_SOURCES,
    ]);
    figures.parse.push(parse);
    ratios.javaToParse.push(java / parse);
    figures.wall.push(wall);
    figures.inside.push(inside);
    figures.alone.push(alone);
    ratios.inside.push(inside / wall);
    ratios.alone.push(alone / wall);
    ratios.java.push(java / wall);
    if (withSync) figures.sync.push(seconds('npm', ['run', 'phone']));
    console.log(
      `round ${round}: unit run ${wall.toFixed(2)} s, checks inside it ${inside.toFixed(2)} s ` +
        `(${(inside / wall).toFixed(3)}), checks alone ${alone.toFixed(2)} s (${(alone / wall).toFixed(3)}), ` +
        `Java check ${java.toFixed(2)} s (${(java / wall).toFixed(3)}; ${(java / parse).toFixed(2)}× the parse-only ` +
        `${parse.toFixed(2)} s)` +
        (withSync ? `, npm run phone ${figures.sync.at(-1)?.toFixed(1)} s` : ''),
    );
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
console.log(
  `median: unit run ${median(figures.wall).toFixed(2)} s, checks inside it ${median(figures.inside).toFixed(2)} s ` +
    `(ratio ${median(ratios.inside).toFixed(3)}), checks alone ${median(figures.alone).toFixed(2)} s ` +
    `(ratio ${median(ratios.alone).toFixed(3)}), Java check ${median(figures.java).toFixed(2)} s ` +
    `(ratio ${median(ratios.java).toFixed(3)}; ${median(ratios.javaToParse).toFixed(2)}× the parse-only ` +
    `${median(figures.parse).toFixed(2)} s)` +
    (withSync ? `, npm run phone ${median(figures.sync).toFixed(1)} s` : ''),
);
