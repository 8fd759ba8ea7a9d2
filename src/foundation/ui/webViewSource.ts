// Where the embedded web view loads a source from: a document packaged with the app, or a web page.

export const BLANK_PAGE = 'about:blank';

/** The marker that makes a source a packaged file rather than a web address. */
const PACKAGED_MARKER = 'html/';

/**
 * A plain relative path under html/: segments of letters, digits, "_", "-" and ".", none starting with
 * "." (so no "." or ".." segments), no escapes, query or fragment, ending in .html or .htm.
 */
const PACKAGED_PATH = /^html\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.html?$/;

/**
 * The address the web view loads for `source`. A source containing "html/" anywhere is a packaged
 * file and is served from the app's own root; one that is not a plain path under html/ (a URL, a path
 * with ".." or escapes) loads a blank page, so it can never lead the view outside the app's files.
 * Any other source is a web address; only http and https are loaded.
 */
export function webViewUrl(source: string, appRoot: string = import.meta.env.BASE_URL): string {
  if (source.includes(PACKAGED_MARKER)) {
    return PACKAGED_PATH.test(source)
      ? `${appRoot.endsWith('/') ? appRoot : `${appRoot}/`}${source}`
      : BLANK_PAGE;
  }
  try {
    const url = new URL(source);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : BLANK_PAGE;
  } catch {
    return BLANK_PAGE;
  }
}
