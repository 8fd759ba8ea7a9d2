/*
 * Checks the merge order of `serviceEnvironment` against real .env files in a temporary directory,
 * with shell variables stubbed and restored after the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceEnvironment } from './serviceEnvironment.mjs';

describe('serviceEnvironment', () => {
  const root = mkdtempSync(join(tmpdir(), 'service-env-'));
  afterEach(() => vi.unstubAllEnvs());

  it("gives the service the .env settings the dev server reads, the shell's winning", () => {
    writeFileSync(
      join(root, '.env'),
      'VITE_REQUEST_PHRASE=phrase-from-the-file\nVITE_API_HOST=http://127.0.0.1:9001\nOTHER=kept-out\n',
    );
    // Vite ranks this mode-specific file above `.env`, so port 9002 replaces 9001.
    writeFileSync(join(root, '.env.development.local'), 'VITE_API_HOST=http://127.0.0.1:9002\n');
    // Unset, because a value from the shell would beat both files and hide which one won.
    vi.stubEnv('VITE_API_HOST', undefined);
    vi.stubEnv('VITE_LOCATION_API_KEY', 'key-from-the-shell');
    vi.stubEnv('VITE_REQUEST_PHRASE', 'phrase-from-the-shell');
    const env = serviceEnvironment(root);
    expect(env.VITE_API_HOST).toBe('http://127.0.0.1:9002');
    expect(env.VITE_REQUEST_PHRASE).toBe('phrase-from-the-shell');
    expect(env.VITE_LOCATION_API_KEY).toBe('key-from-the-shell');
    // `loadEnv` drops names without the `VITE_` prefix, so this holds only while the shell has no
    // `OTHER` itself.
    expect(env.OTHER).toBeUndefined();
    expect(env.PATH).toBe(process.env.PATH);
    rmSync(root, { recursive: true, force: true });
  });
});
