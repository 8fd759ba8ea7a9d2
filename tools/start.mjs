// Runs the local service and the app's dev server side by side, with the same settings, and prints
// where to open the app.
// The dev server listens on DEV_SERVER_PORT (from the shell or a .env file; 5173 when unset).
import { spawn } from 'node:child_process';
import { devServerPort, serviceEnvironment } from './serviceEnvironment.mjs';

let port;
try {
  port = devServerPort();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    stdio: 'inherit',
    env: serviceEnvironment(),
  }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
    },
  ),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready')) {
    console.log(
      `\nOpen the app at http://127.0.0.1:${port}/?platform=android (or ?platform=ios) at a phone size.\n`,
    );
  }
});

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
