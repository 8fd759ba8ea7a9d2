// Whether a background file ("bg_file") is a picture of the background library, shown from the static
// file host, rather than a local file. The address's origin must be the host's: an address elsewhere
// that merely names the host in its path or query is no library picture.
import { settings } from './settings.ts';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function isLibraryPicture(file: string, staticFileHost: string = settings.staticFileHost): boolean {
  const origin = originOf(file);
  // An address without an origin of its own ("null": file:, data:, blob: of an opaque one) is none.
  return origin !== undefined && origin !== 'null' && origin === originOf(staticFileHost);
}
