/** `process.env` with the dev server's VITE_* settings for `root` laid over it. */
export function serviceEnvironment(root?: string): NodeJS.ProcessEnv;
/** DEV_SERVER_PORT from the shell or the .env files (5173 when unset); throws on a value that is no port. */
export function devServerPort(root?: string): number;
