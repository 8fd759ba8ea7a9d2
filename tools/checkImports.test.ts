// The import check run on small trees of its own: each breaks one rule of .dependency-cruiser.cjs or of
// the script, and one keeps them all.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Promisified, execFile resolves with stdout and stderr when the process exits with 0 and rejects
 * on any other exit code, with both texts attached to the error; check() relies on both outcomes.
 */
const run = promisify(execFile);
/**
 * Shared by the concurrent cases: check() adds each project folder it makes, and afterAll removes
 * them together once the last case is done.
 */
const trees: string[] = [];
afterAll(() => Promise.all(trees.map((tree) => rm(tree, { recursive: true, force: true }))));

/**
 * Both the keys and the listed imports are paths from the project's root. An imported file needs a
 * key of its own, with an empty list if it imports nothing, because only keys are written to disk.
 */
type Tree = Record<string, string[]>;

/** Writes a project whose modules import the files listed with them, and checks it. */
async function check(tree: Tree): Promise<{ passed: boolean; output: string }> {
  // mkdtemp adds a random suffix to the prefix, so cases running at the same time never write into
  // each other's tree.
  const root = await mkdtemp(join(tmpdir(), 'import-check-'));
  // Registered before anything is written, so a tree left half made by a failed write is still
  // removed.
  trees.push(root);
  // The generated imports keep their .ts ending, which TypeScript accepts only with
  // allowImportingTsExtensions.
  const options = { module: 'ESNext', moduleResolution: 'Bundler', allowImportingTsExtensions: true };
  await writeFile(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: options }));
  for (const [file, imports] of Object.entries(tree)) {
    await mkdir(join(root, dirname(file)), { recursive: true });
    // The index in the alias keeps several imports in one file from clashing, as every module
    // exports the same name. The console.log uses the import, since TypeScript by default drops an
    // unused one when it compiles.
    const lines = imports.map((target, i) => {
      const path = relativePath(file, target);
      return `import { value as value${i} } from '${path}';\nconsole.log(value${i});`;
    });
    await writeFile(join(root, file), `${lines.join('\n')}\nexport const value = 1;\n`);
  }
  try {
    // The script's path is relative, so the tests have to run from the repository's root; the
    // tree's root is the script's argument and becomes the folder it cruises.
    const { stdout } = await run(process.execPath, ['tools/check-imports.mjs', root]);
    return { passed: true, output: stdout };
  } catch (error) {
    // A refusal arrives here as a rejection, but so does a crash of the script. Its stderr is
    // joined on, so that a failing assertion shows the reason.
    const { stdout, stderr } = error as { stdout: string; stderr: string };
    return { passed: false, output: stdout + stderr };
  }
}

/** The import path from one file of the tree to another, as the app writes it. */
function relativePath(from: string, to: string): string {
  // From src/districts/pager/pager.ts to src/backgrounds/picture.ts only src is shared, so two
  // folders are left to climb: ../../backgrounds/picture.ts. Between two files of src/weather
  // nothing is left, and the path starts with ./ because a bare name would be taken for a package.
  const fromParts = dirname(from).split('/');
  const toParts = to.split('/');
  let shared = 0;
  while (shared < fromParts.length && fromParts[shared] === toParts[shared]) shared += 1;
  const up = fromParts.length - shared;
  return `${up === 0 ? './' : '../'.repeat(up)}${toParts.slice(shared).join('/')}`;
}

describe('the import check', () => {
  // Each row holds a title, a tree and the problem line expected. In the first, the script meets
  // districts → backgrounds and backgrounds → districts but reports the pair once, alphabetically
  // first folder in front, hence the order in the pattern. The second stays inside one top-level
  // folder, which the script's own comparison skips, so only a dependency-cruiser rule can refuse
  // it.
  it.concurrent.each<[string, Tree, RegExp]>([
    [
      'two top-level folders importing each other through their subfolders',
      {
        'src/districts/pager/pager.ts': ['src/backgrounds/picture.ts'],
        'src/backgrounds/library/list.ts': ['src/districts/names.ts'],
        'src/districts/names.ts': [],
        'src/backgrounds/picture.ts': [],
      },
      /^folders importing each other: backgrounds ↔ districts /m,
    ],
    [
      'a folder reaching itself through another',
      {
        'src/districtPage/parts/chart.ts': ['src/districtPage/forecast/days.ts'],
        'src/districtPage/forecast/strip.ts': ['src/districtPage/parts/surface.ts'],
        'src/districtPage/forecast/days.ts': [],
        'src/districtPage/parts/surface.ts': [],
      },
      /^no-folder-circle: src\/districtPage\/(parts|forecast)/m,
    ],
    [
      'startup/ importing shell/',
      { 'src/startup/firstScreen.ts': ['src/shell/routes.ts'], 'src/shell/routes.ts': [] },
      /^startup-below-the-shell: src\/startup\/firstScreen\.ts → src\/shell\/routes\.ts$/m,
    ],
    [
      'a feature importing the start',
      { 'src/screens/video.ts': ['src/startup/snapshot.ts'], 'src/startup/snapshot.ts': [] },
      /^features-below-the-start: src\/screens\/video\.ts → src\/startup\/snapshot\.ts$/m,
    ],
    [
      'a feature importing the shell',
      { 'src/districtPage/page.ts': ['src/shell/RootApp.ts'], 'src/shell/RootApp.ts': [] },
      /^features-below-the-start: src\/districtPage\/page\.ts → src\/shell\/RootApp\.ts$/m,
    ],
    [
      'the data layer importing a feature',
      { 'src/weather/service.ts': ['src/districts/saved.ts'], 'src/districts/saved.ts': [] },
      /^data-and-platform-below-the-features: src\/weather\/service\.ts → src\/districts\/saved\.ts$/m,
    ],
    [
      'the platform layer importing the start',
      { 'src/native/device.ts': ['src/startup/snapshot.ts'], 'src/startup/snapshot.ts': [] },
      /^data-and-platform-below-the-features: src\/native\/device\.ts → src\/startup\/snapshot\.ts$/m,
    ],
    [
      'foundation/ importing a feature',
      { 'src/foundation/ui/links.ts': ['src/screens/web.ts'], 'src/screens/web.ts': [] },
      /^foundation-is-the-bottom: src\/foundation\/ui\/links\.ts → src\/screens\/web\.ts$/m,
    ],
    [
      'foundation/ importing the data layer',
      { 'src/foundation/state.ts': ['src/weather/model.ts'], 'src/weather/model.ts': [] },
      /^foundation-is-the-bottom: src\/foundation\/state\.ts → src\/weather\/model\.ts$/m,
    ],
    [
      'a file circle',
      {
        'src/weather/cache.ts': ['src/weather/service.ts'],
        'src/weather/service.ts': ['src/weather/parse.ts'],
        'src/weather/parse.ts': ['src/weather/cache.ts'],
      },
      /^no-file-circle: src\/weather\/cache\.ts → src\/weather\/service\.ts/m,
    ],
    [
      'test-support/ imported by the product',
      { 'src/weather/service.ts': ['test-support/sample.ts'], 'test-support/sample.ts': [] },
      /^no-test-support-in-the-product: src\/weather\/service\.ts → test-support\/sample\.ts$/m,
    ],
  ])('refuses %s', async (_, tree, problem) => {
    const { passed, output } = await check(tree);
    expect(output).toMatch(problem);
    // The closing count is printed only when the script reaches its end, so a crash cannot pass
    // for a refusal. The number is left open because one tree may break several rules.
    expect(output).toMatch(/: [1-9]\d* against the rules$/m);
    expect(passed).toBe(false);
  });

  // The test file in foundation/ imports shell/, which itself imports foundation/: counted as
  // product code, that would be two folders importing each other.
  it('takes imports that run downwards, one way between folders of a layer, tests across', async () => {
    const { passed, output } = await check({
      'src/main.tsx': ['src/shell/RootApp.ts', 'src/startup/snapshot.ts'],
      'src/shell/RootApp.ts': [
        'src/startup/snapshot.ts',
        'src/districts/pager/pager.ts',
        'src/screens/web.ts',
        'src/foundation/state.ts',
      ],
      'src/startup/snapshot.ts': ['src/districtPage/page.ts', 'src/weather/cache.ts'],
      'src/districtPage/page.ts': ['src/backgrounds/picture.ts', 'src/native/device.ts'],
      'src/districts/pager/pager.ts': ['src/districtPage/page.ts', 'src/backgrounds/library/list.ts'],
      'src/backgrounds/picture.ts': ['src/weather/cache.ts'],
      'src/backgrounds/library/list.ts': ['src/backgrounds/picture.ts', 'src/foundation/ui/links.ts'],
      'src/screens/web.ts': ['src/foundation/ui/links.ts'],
      'src/weather/cache.ts': ['src/native/device.ts', 'src/foundation/state.ts'],
      'src/native/device.ts': ['src/foundation/state.ts'],
      'src/foundation/state.ts': ['src/foundation/ui/links.ts'],
      'src/foundation/ui/links.ts': [],
      'src/foundation/state.test.ts': ['src/shell/RootApp.ts', 'test-support/sample.ts'],
      'test-support/sample.ts': ['src/weather/cache.ts'],
    });
    // The tree has 14 files; the count leaves out state.test.ts and the sample only it imports,
    // with their three imports. Exact figures also show that the imports were resolved, since a
    // run that found no modules would report 0 problems too.
    expect(output).toMatch(/^12 modules, 20 imports: 0 against the rules$/m);
    expect(passed).toBe(true);
  });
});
