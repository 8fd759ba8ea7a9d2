// The environment of the local service under `npm start`: the VITE_* settings the dev server builds
// the app with (the .env files of `root`, then the shell's, which win), so the two always agree.
import { loadEnv } from 'vite';

/** `process.env` with the dev server's VITE_* settings for `root` laid over it. */
export function serviceEnvironment(root = process.cwd()) {
  return { ...process.env, ...loadEnv('development', root, 'VITE_') };
}
