/** `process.env` with the dev server's VITE_* settings for `root` laid over it. */
export function serviceEnvironment(root?: string): NodeJS.ProcessEnv;
