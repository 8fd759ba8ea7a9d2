// Generates (when missing) and syncs the Android and iOS projects: checks that the platform packages
// are installed at the versions package.json pins, builds the web app, then installs and runs the
// Capacitor CLI (pinned in tools/capacitor-cli/, apart from the project's packages) under Node 22 (the
// CLI needs it; the npm registry serves Node as the package "node"): `cap add <platform>` for a
// platform folder that does not exist yet, then `cap sync`.
// Run from anywhere: npm run phone
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PLATFORMS = ['android', 'ios'];
const NODE = 'node@22';

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`failed: ${command} ${args.join(' ')}`);
    process.exit(result.status ?? 1);
  }
}

function readJson(path) {
  return JSON.parse(readFileSync(`${ROOT}/${path}`, 'utf8'));
}

/** The installed version of a package, or undefined when it is not installed. */
function installedVersion(name) {
  const path = `node_modules/${name}/package.json`;
  return existsSync(`${ROOT}/${path}`) ? readJson(path).version : undefined;
}

const manifest = readJson('package.json');
const pinned = { ...manifest.dependencies, ...manifest.devDependencies };
const needed = ['@capacitor/core', ...PLATFORMS.map((p) => `@capacitor/${p}`)];
for (const name of needed) {
  if (!pinned[name]) {
    console.error(`package.json pins no version of ${name}`);
    process.exit(1);
  }
}
if (needed.some((name) => installedVersion(name) !== pinned[name])) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

run('npx', ['vite', 'build']);

// `npx -c` puts Node 22 first on the PATH, so npm itself runs under it too.
const CLI = 'tools/capacitor-cli';
run('npx', ['-y', '-p', NODE, '-c', `npm ci --prefix ${CLI} --no-audit --no-fund`]);
const cap = (...args) =>
  run('npx', ['-y', '-p', NODE, 'node', `${CLI}/node_modules/@capacitor/cli/bin/capacitor`, ...args]);
for (const platform of PLATFORMS) {
  if (existsSync(`${ROOT}/${platform}`)) continue;
  cap('add', platform);
  console.log(
    `${platform}/ is Capacitor's template now: the app's own files (settings, icons, channel classes) ` +
      `come back with "git checkout -- ${platform}" where git has them`,
  );
}
cap('sync');
