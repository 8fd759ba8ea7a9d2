// Runs the local stand-in of the maker's three hosts: npx tsx server/main.ts [--api-port N]
// [--mobile-web-port N] [--static-port N] [--app-origin URL] [--quiet]. Ports default to those of the
// VITE_* host settings.

import { parseArgs } from 'node:util';
import { resolveSettings } from '../src/foundation/settingsSchema.ts';
import { startLocalService } from './service.ts';

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

function portOf(flag: string | undefined, hostSetting: string): number {
  const url = new URL(hostSetting);
  const port = Number(flag ?? (url.port || (url.protocol === 'https:' ? 443 : 80)));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${flag}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'api-port': { type: 'string' },
      'mobile-web-port': { type: 'string' },
      'static-port': { type: 'string' },
      'app-origin': { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const settings = resolveSettings(process.env);
  const apiHost = settings.VITE_API_HOST ?? '';
  // The replies name the hosts as the app knows them when that name is a loopback one.
  const configuredName = new URL(apiHost).hostname;
  const service = await startLocalService({
    apiPort: portOf(values['api-port'], apiHost),
    mobileWebPort: portOf(values['mobile-web-port'], settings.VITE_MOBILE_WEB_HOST ?? ''),
    staticPort: portOf(values['static-port'], settings.VITE_STATIC_FILE_HOST ?? ''),
    appOrigin: values['app-origin'],
    quiet: values.quiet,
    settings,
    hostName: LOOPBACK_NAMES.has(configuredName) ? configuredName : '127.0.0.1',
  });
  console.log(`api host         ${service.apiHost}`);
  console.log(`mobile web host  ${service.mobileWebHost}`);
  console.log(`static host      ${service.staticFileHost}`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
