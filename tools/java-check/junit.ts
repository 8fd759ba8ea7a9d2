// The JUnit cases of the Android channels' plain classes (android/app/src/main/java/.../channels/core/,
// no Android types), compiled and run on this machine with JUnit 4 from Debian's junit4 (RunJUnit.java).
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PACKAGE = 'com/zelqo/lmapp/channels/core';
export const CORE_SOURCES = join(ROOT, 'android/app/src/main/java', PACKAGE);
export const CORE_CASES = join(ROOT, 'android/app/src/test/java', PACKAGE);
const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest.jar'];
// The same short JVM as the type check's.
const JVM_OPTIONS = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

export interface JUnitRun {
  /** The compiler's errors and warnings; empty when everything compiled cleanly. */
  diagnostics: string[];
  /** Each case as "Class › method", with its failure text, or null when it passed. */
  cases: { name: string; failure: string | null }[];
}

const javaFiles = (folder: string) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name));

/** Compiles the plain classes and the cases (from these folders) and runs every *Test class. */
export function runJUnit(sources = CORE_SOURCES, cases = CORE_CASES): Promise<JUnitRun> {
  const missing = JUNIT_JARS.filter((jar) => !existsSync(jar));
  if (missing.length > 0) throw new Error(`no ${missing.join(', ')}: run bash tools/setup.sh`);
  const classes = mkdtempSync(join(tmpdir(), 'junit-'));
  const classpath = JUNIT_JARS.join(':');
  const args = [
    ...JVM_OPTIONS,
    '-cp',
    classpath,
    join(ROOT, 'tools/java-check/RunJUnit.java'),
    classes,
    classpath,
    ...javaFiles(sources),
    ...javaFiles(cases),
  ];
  return new Promise<JUnitRun>((resolve, reject) => {
    execFile('java', args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 << 20 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`JUnit did not run (${error.message}): ${stderr}`));
      else resolve(JSON.parse(stdout));
    });
  }).finally(() => rmSync(classes, { recursive: true, force: true }));
}
