// The app's Java type-checked on this machine, without the Android SDK: against Capacitor's Java
// sources from node_modules (signatures only, see TypeCheck.java), Android's org.json from Debian's
// libandroid-json-org-java, and the signatures of the platform classes the code uses (stubs/).
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const HERE = join(ROOT, 'tools/java-check');
export const CAPACITOR_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
export const ORG_JSON_JAR = '/usr/share/java/json-android.jar';
const COMPILER_PACKAGES = ['api', 'code', 'tree', 'util'];
// A short run: the quick compiler and the plain collector take a third of the default's CPU time.
const JVM_OPTIONS = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

/** javac's errors (and the warnings of `sources`) as printed, and whether there were none. */
export function typeCheckJava(sources: readonly string[]): Promise<{ ok: boolean; output: string }> {
  if (!existsSync(ORG_JSON_JAR)) throw new Error(`no ${ORG_JSON_JAR}: run bash tools/setup.sh`);
  const args = [
    ...JVM_OPTIONS,
    ...COMPILER_PACKAGES.map((p) => `--add-exports=jdk.compiler/com.sun.tools.javac.${p}=ALL-UNNAMED`),
    join(HERE, 'TypeCheck.java'),
    CAPACITOR_JAVA,
    '-cp',
    ORG_JSON_JAR,
    '-sourcepath',
    [CAPACITOR_JAVA, join(HERE, 'stubs')].join(':'),
    ...sources,
  ];
  return new Promise((resolve, reject) => {
    execFile('java', args, { cwd: ROOT, encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error && typeof error.code !== 'number') {
        reject(new Error(`java did not run (${error.message}): run bash tools/setup.sh`));
      } else {
        resolve({ ok: !error, output: `${stdout}${stderr}` });
      }
    });
  });
}
