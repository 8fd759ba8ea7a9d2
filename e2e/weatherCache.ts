// The weather cache files the app writes, read and replaced from a browser test, and any file of the
// app's directories listed or left as an earlier run would have (Capacitor's web Filesystem keeps
// them in IndexedDB, under "/DATA/" and "/CACHE/"). The in-page halves of reading and replacing serve
// the WebKit flows too.
import type { Page } from '@playwright/test';

/** In the page: the text of a file in the app's data directory, or undefined while there is none. */
export function readDataFile(fileName: string): Promise<string | undefined> {
  return new Promise<string | undefined>((resolve, reject) => {
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('FileStorage')) return resolve(undefined);
      const get = db.transaction('FileStorage').objectStore('FileStorage').get(`/DATA/${fileName}`);
      get.onsuccess = () => resolve(get.result?.content);
      get.onerror = () => reject(get.error);
    };
  });
}

/**
 * In the page: replaces the text of a file the app has written to its data directory. The app keeps a
 * copy of the first page's cache (and its first screen) beside the files, which it would have made
 * anew with such a reply: a file replaced behind its back takes that copy with it.
 */
export function replaceDataFile({ fileName, content }: { fileName: string; content: string }): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    localStorage.removeItem('first-screen-copy');
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('FileStorage', 'readwrite');
      const store = tx.objectStore('FileStorage');
      const get = store.get(`/DATA/${fileName}`);
      get.onsuccess = () => store.put({ ...get.result, content, size: content.length });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** The opened payload the app keeps for a district key (Capacitor's web files live in IndexedDB). */
export function cachedText(page: Page, fileName: string): Promise<string | undefined> {
  return page.evaluate(readDataFile, fileName);
}

/** Replaces a cached payload, as a damaged or unusual server reply would have left it. */
export function writeCachedText(page: Page, fileName: string, text: string): Promise<void> {
  return page.evaluate(replaceDataFile, { fileName, content: text });
}

/** Leaves a file in one of the app's directories ("/DATA/name", "/CACHE/name"), as an earlier run would have. */
export function leaveStoredFile(page: Page, path: string, content: string): Promise<void> {
  return page.evaluate(
    ({ path, content }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('FileStorage', 'readwrite');
          const now = Date.now();
          const folder = path.slice(0, path.lastIndexOf('/'));
          tx.objectStore('FileStorage').put({
            path,
            folder,
            type: 'file',
            size: content.length,
            ctime: now,
            mtime: now,
            content,
          });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { path, content },
  );
}

/** The paths of every file and folder in the app's directories. */
export function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}
