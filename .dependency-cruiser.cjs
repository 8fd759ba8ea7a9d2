// The import rules of src/ (checked by tools/check-imports.mjs in `npm test`). The layers, top to
// bottom: shell/, startup/, the features (districtPage/ districts/ backgrounds/ screens/), weather/ and
// native/, foundation/. Imports run downwards only; no file and no folder imports itself in a circle.
// Type-only imports count: they tie the modules together as much as any other.
const FEATURES = 'districtPage|districts|backgrounds|screens';

module.exports = {
  forbidden: [
    {
      name: 'no-file-circle',
      comment: 'A module must not reach itself through its imports.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-folder-circle',
      comment: 'A folder must not reach itself through the imports of its modules.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'foundation-is-the-bottom',
      comment: 'foundation/ imports no other folder of src/.',
      severity: 'error',
      from: { path: '^src/foundation/' },
      to: { path: '^src/', pathNot: '^src/foundation/' },
    },
    {
      name: 'data-and-platform-below-the-features',
      comment: 'weather/ and native/ import only each other and foundation/.',
      severity: 'error',
      from: { path: '^src/(weather|native)/' },
      to: { path: `^src/(shell|startup|${FEATURES})/` },
    },
    {
      name: 'features-below-the-start',
      comment: "A feature opens the shell's screens by route name and takes the first screen from below.",
      severity: 'error',
      from: { path: `^src/(${FEATURES})/` },
      to: { path: '^src/(shell|startup)/' },
    },
    {
      name: 'startup-below-the-shell',
      severity: 'error',
      from: { path: '^src/startup/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'no-test-support-in-the-product',
      comment: 'test-support/ is for tests and benchmarks; the build never ships it.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^test-support/' },
    },
  ],
  options: {
    // Tests may import across folders; the rules are about the product's modules.
    exclude: { path: '\\.test\\.tsx?$' },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
