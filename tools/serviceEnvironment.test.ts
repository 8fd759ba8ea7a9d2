/*
 * Checks how the settings for `npm start` are put together, using real .env files in temporary
 * folders and a stubbed process environment. Each test writes its file, sets or clears the shell
 * variables involved, then reads through Vite's loadEnv or the helpers built on it. Variables have
 * to be stubbed before the read, because a value in the shell beats the file. The last group ties
 * .env.example to the settings schema and its defaults.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings, SETTING_RULES } from '../src/foundation/settingsSchema.ts';
import { devServerPort, serviceEnvironment } from './serviceEnvironment.mjs';

const roots: string[] = [];
/** A fresh project root holding one .env file with `text`. */
function rootWithEnv(text: string): string {
  const root = mkdtempSync(join(tmpdir(), 'service-env-'));
  roots.push(root);
  writeFileSync(join(root, '.env'), text);
  return root;
}
// A stub left in place would win over the .env file of the next test.
afterEach(() => vi.unstubAllEnvs());
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe('serviceEnvironment', () => {
  it("gives the service the .env settings the dev server reads, the shell's winning", () => {
    const root = rootWithEnv(
      'VITE_REQUEST_PHRASE=phrase-from-the-file\nVITE_API_HOST=http://127.0.0.1:9001\nOTHER=kept-out\n',
    );
    // In development mode this file outranks .env, so the host ending in 9002 is expected below.
    // The shell's own value is cleared first, or it would beat both files.
    writeFileSync(join(root, '.env.development.local'), 'VITE_API_HOST=http://127.0.0.1:9002\n');
    vi.stubEnv('VITE_API_HOST', undefined);
    vi.stubEnv('VITE_LOCATION_API_KEY', 'key-from-the-shell');
    vi.stubEnv('VITE_REQUEST_PHRASE', 'phrase-from-the-shell');
    const env = serviceEnvironment(root);
    expect(env.VITE_API_HOST).toBe('http://127.0.0.1:9002');
    expect(env.VITE_REQUEST_PHRASE).toBe('phrase-from-the-shell');
    expect(env.VITE_LOCATION_API_KEY).toBe('key-from-the-shell');
    // Lacks the VITE_ prefix, so it isn't loaded from the file.
    expect(env.OTHER).toBeUndefined();
    expect(env.PATH).toBe(process.env.PATH);
  });
});

describe('devServerPort', () => {
  // The rows cover the fallback when neither source sets a port, the file alone, and the shell
  // over the file.
  it.each([
    ['', undefined, 5173],
    ['DEV_SERVER_PORT=8080\n', undefined, 8080],
    ['DEV_SERVER_PORT=8080\n', '9090', 9090],
  ])('.env %j, shell %j: port %d', (file, shell, port) => {
    vi.stubEnv('DEV_SERVER_PORT', shell);
    expect(devServerPort(rootWithEnv(file))).toBe(port);
  });

  // 0 and 65536 are digits outside the range; 80a and -1 fail the digits-only pattern.
  it.each(['0', '65536', '80a', '-1'])('refuses %j, naming the setting', (value) => {
    vi.stubEnv('DEV_SERVER_PORT', undefined);
    expect(() => devServerPort(rootWithEnv(`DEV_SERVER_PORT=${value}\n`))).toThrow(/DEV_SERVER_PORT/);
  });
});

describe('.env.example', () => {
  it('copied to .env gives every development default and the default port', () => {
    for (const rule of SETTING_RULES) vi.stubEnv(rule.name, undefined);
    vi.stubEnv('DEV_SERVER_PORT', undefined);
    const root = rootWithEnv('');
    // Replaces the empty .env just written. The source path is relative, so this test has to run
    // from the repository root.
    copyFileSync('.env.example', join(root, '.env'));
    const fromFile = loadEnv('development', root, 'VITE_');
    // Compares names in both directions: a setting absent from the example fails, and so does one
    // the schema doesn't know.
    expect(Object.keys(fromFile).sort()).toEqual(SETTING_RULES.map((rule) => rule.name).sort());
    expect(resolveSettings(fromFile)).toEqual(resolveSettings({}));
    expect(devServerPort(root)).toBe(5173);
    // 5173 is also the fallback, so the check above would pass without the line; this one proves
    // that the example has it.
    expect(readFileSync('.env.example', 'utf8')).toMatch(/^DEV_SERVER_PORT=/m);
  });

  it('a phrase cut by an unquoted "#" stops with a message that names the cause', () => {
    vi.stubEnv('VITE_ENVELOPE_PASSPHRASE', undefined);
    // An unquoted # starts a comment in a .env file, so only the two characters before it are
    // loaded.
    const cut = loadEnv('development', rootWithEnv('VITE_ENVELOPE_PASSPHRASE=Lt#dev-Envelope\n'), 'VITE_');
    expect(() => resolveSettings(cut)).toThrow(/VITE_ENVELOPE_PASSPHRASE.*quote a value that holds "#"/);
    const quoted = loadEnv(
      'development',
      rootWithEnv("VITE_ENVELOPE_PASSPHRASE='Lt#dev-Envelope'\n"),
      'VITE_',
    );
    expect(resolveSettings(quoted).VITE_ENVELOPE_PASSPHRASE).toBe('Lt#dev-Envelope');
  });
});
