// The weather cache files the app writes, read and replaced from a browser test (Capacitor's web
// Filesystem keeps them in IndexedDB).
import type { Page } from '@playwright/test';

/** The opened payload the app keeps for a district key (Capacitor's web files live in IndexedDB). */
export function cachedText(page: Page, fileName: string): Promise<string | undefined> {
  return page.evaluate(
    (path) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(undefined);
          const get = db.transaction('FileStorage').objectStore('FileStorage').get(path);
          get.onsuccess = () => resolve(get.result?.content);
          get.onerror = () => reject(get.error);
        };
      }),
    `/DATA/${fileName}`,
  );
}

/**
 * Replaces a cached payload, as a damaged or unusual server reply would have left it. The app keeps a
 * copy of the first page's cache (and its first screen) beside the files, which it would have made
 * anew with such a reply: a file replaced behind its back takes that copy with it.
 */
export function writeCachedText(page: Page, fileName: string, text: string): Promise<void> {
  return page.evaluate(
    ({ path, content }) =>
      new Promise<void>((resolve, reject) => {
        localStorage.removeItem('first-screen-copy');
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('FileStorage', 'readwrite');
          const store = tx.objectStore('FileStorage');
          const get = store.get(path);
          get.onsuccess = () => store.put({ ...get.result, content, size: content.length });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { path: `/DATA/${fileName}`, content: text },
  );
}
