// The settings the tests run with: the VITE_* variables of the shell, else the development defaults,
// read as the local service reads them and as the browser tests' build is given them. A test that
// seals, signs or addresses something takes the values from here, so that it follows the build.
import { createHash } from 'node:crypto';
import { resolveSettings } from '../src/foundation/settingsSchema.ts';

export const TEST_SETTINGS = resolveSettings(process.env);

/** The request token of `text` with the phrase in force, from Node's own MD5 (not the app's code). */
export function requestTokenOf(text: string): string {
  return createHash('md5')
    .update(text + (TEST_SETTINGS.VITE_REQUEST_PHRASE ?? ''), 'utf8')
    .digest('hex');
}
