/*
 * Covers the two kinds of source webViewUrl accepts, packaged files and web addresses, and the
 * blank page it answers for the rest. Each call passes the app root explicitly, so the results do
 * not depend on the build's base URL.
 */
import { describe, expect, it } from 'vitest';
import { BLANK_PAGE, webViewUrl } from './webViewSource.ts';

describe('webViewUrl', () => {
  it.each([
    ['html/agree.html', '/', '/html/agree.html'],
    ['html/yinsi.html', './', './html/yinsi.html'],
    ['html/help/faq.htm', '/app', '/app/html/help/faq.htm'],
  ])('serves the packaged file %j from the app root %j', (source, root, expected) => {
    // A slash is added only where the root lacks one, so "/app" and "./" both join correctly.
    expect(webViewUrl(source, root)).toBe(expected);
  });

  it.each([
    // A URL whose path contains "html/" counts as a packaged path, which it is not.
    'https://m.example.cn/html/agree.html',
    '//evil.example/html/agree.html',
    'html/../../etc/passwd.html',
    'html/%2e%2e/secret.html',
    'html/.hidden.html',
    'html/agree.html?x=1',
    'html/agree.html#top',
    'html\\..\\x.html',
    'html/agree.js',
    '/html/agree.html',
    'docs/html/agree.html',
  ])('loads a blank page for the unusable packaged path %j', (source) => {
    // The "html/" marker is looked for before the source is parsed as a URL, so even an https
    // address containing it ends here.
    expect(webViewUrl(source, '/')).toBe(BLANK_PAGE);
  });

  it.each([
    ['https://m.example.cn/agree.html', 'https://m.example.cn/agree.html'],
    ['http://127.0.0.1:8081/yinsi', 'http://127.0.0.1:8081/yinsi'],
  ])('loads the web address %j', (source, expected) => {
    expect(webViewUrl(source, '/')).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'file:///data/app.html', 'agree.html', ''])(
    'loads a blank page for %j',
    (source) => {
      // "agree.html" has no scheme and fails to parse; "javascript:" and "file:" parse but are
      // neither http nor https.
      expect(webViewUrl(source, '/')).toBe(BLANK_PAGE);
    },
  );
});
