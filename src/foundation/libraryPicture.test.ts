/*
 * Checks that a background file counts as a library picture by the origin of its address, meaning
 * scheme, host and port together, and not by the host's text appearing somewhere in it. Most cases
 * pass the host explicitly; the last test leaves it to the configured default.
 */
import { describe, expect, it } from 'vitest';
import { isLibraryPicture } from './libraryPicture.ts';

describe('isLibraryPicture', () => {
  const host = 'https://static.example.cn';

  // URL parsing lowers the host's case and drops port 443 for https, so the capitals case still
  // matches. What stands before "@" is user information, which leaves pictures.example.org as the
  // host. Local paths and the empty text do not parse without a base address and so give false.
  it.each([
    ['a picture on the host', `${host}/bg/12/a.jpg`, true],
    ['the host written in capitals, with its default port', 'HTTPS://STATIC.example.cn:443/bg/1.jpg', true],
    ['another host with the address in its path', `https://pictures.example.org/${host}/bg/1.jpg`, false],
    ['another host with the address in its query', `https://pictures.example.org/a.jpg?from=${host}`, false],
    ['the host name as a user name', 'https://static.example.cn@pictures.example.org/a.jpg', false],
    ['a host whose name begins with the host', 'https://static.example.cn.example.org/a.jpg', false],
    ['the host on another port', 'https://static.example.cn:8443/bg/1.jpg', false],
    ['the host over plain HTTP', 'http://static.example.cn/bg/1.jpg', false],
    ['a local path naming the host', `/data/${host}/a.jpg`, false],
    ['a local path', '/data/user/0/app/cache/pic.jpg', false],
    ['nothing', '', false],
  ])('%s: %s → %s', (_, file, library) => {
    expect(isLibraryPicture(file, host)).toBe(library);
  });

  it('compares with the configured static host by default', async () => {
    const { settings } = await import('./settings.ts');
    expect(isLibraryPicture(`${settings.staticFileHost}/bg/1.jpg`)).toBe(true);
    expect(isLibraryPicture(`https://pictures.example.org/?${settings.staticFileHost}`)).toBe(false);
  });
});
