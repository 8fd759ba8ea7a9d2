// Which addresses the app hands to a browser or to the platform's URL launcher. Addresses come from
// the server, so they are checked before anything opens them.

/**
 * The schemes the app hands to the URL launcher: web pages, and the apps the service's links may
 * name (WeChat, Alipay, the dialler, mail). Every other scheme is refused, whatever it does.
 */
export const LAUNCHED_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'weixin:',
  'alipays:',
  'tel:',
  'mailto:',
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
 * The address to give the URL launcher, or undefined when it is not an absolute address or its
 * scheme is not one of `LAUNCHED_SCHEMES`. A bare word is refused too: the platform launcher would
 * read it as an app package or an intent action.
 */
export function launchableAddress(address: string): string | undefined {
  const trimmed = address.trim();
  const url = parse(trimmed);
  if (!url || !LAUNCHED_SCHEMES.has(url.protocol)) return undefined;
  return trimmed;
}

/** The scheme of an address for a log line ("none" when it has none); never the rest of it. */
export function schemeOf(address: string): string {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? 'none';
}
