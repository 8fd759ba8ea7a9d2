// Which addresses the app hands to a browser or to the platform's URL launcher. Addresses come from
// the server, so they are checked before anything opens them.

/** Schemes that would run script, read local data or name an arbitrary intent when launched. */
const NEVER_LAUNCHED = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'content:',
  'intent:',
  'about:',
]);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** An http or https address: the only kind a browser window may show. */
export function isWebAddress(address: string): boolean {
  const url = parse(address.trim());
  return url?.protocol === 'http:' || url?.protocol === 'https:';
}

/**
 * The address to give the URL launcher (web pages and other apps' schemes such as "weixin://"), or
 * undefined when it is not an absolute address or its scheme is never launched. A bare word is refused
 * too: the platform launcher would read it as an app package or an intent action.
 */
export function launchableAddress(address: string): string | undefined {
  const trimmed = address.trim();
  const url = parse(trimmed);
  if (!url || NEVER_LAUNCHED.has(url.protocol)) return undefined;
  return trimmed;
}
