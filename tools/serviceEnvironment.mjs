// What `npm start` reads from the .env files of `root` beside the shell (whose values win, as in
// Vite): the VITE_* settings the dev server builds the app with, given to the local service too so
// that the two always agree, and the dev server's port.
import { loadEnv } from 'vite';

/** `process.env` with the dev server's VITE_* settings for `root` laid over it. */
export function serviceEnvironment(root = process.cwd()) {
  return { ...process.env, ...loadEnv('development', root, 'VITE_') };
}

/** DEV_SERVER_PORT from the shell or the .env files (5173 when unset); throws on a value that is no port. */
export function devServerPort(root = process.cwd()) {
  const text = loadEnv('development', root, 'DEV_SERVER_PORT').DEV_SERVER_PORT || '5173';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`DEV_SERVER_PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}
