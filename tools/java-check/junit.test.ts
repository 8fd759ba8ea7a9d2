// The decisions of the Android channels, run: their plain classes' JUnit cases, each a case here.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CORE_CASES, runJUnit } from './junit.ts';

const run = await runJUnit();

describe("the Android channels' plain classes under JUnit", () => {
  it('compile, with their cases, without an error or a lint warning', () => {
    expect(run.diagnostics).toEqual([]);
  });

  it('every test class ran', () => {
    const classes = readdirSync(CORE_CASES)
      .filter((name) => name.endsWith('Test.java'))
      .map((name) => name.replace('.java', ''));
    for (const name of classes) expect(run.cases.map((c) => c.name.split(' › ')[0])).toContain(name);
  });

  for (const { name, failure } of run.cases) {
    it(name, () => {
      expect(failure, name).toBeNull();
    });
  }
});
