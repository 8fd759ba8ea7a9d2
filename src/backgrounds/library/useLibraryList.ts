import { useEffect, useState } from 'react';
import type { ListReader } from './libraryLists.ts';
import { loadBackgroundList } from './loadBackgroundList.ts';

/** Loads the list once when the page is created; a reply that arrives after the page closed is dropped. */
export function useLibraryList<T>(url: string, read: ListReader<T>): T[] | undefined {
  const [list, setList] = useState<T[]>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each page passes one fixed reader
  useEffect(() => {
    let open = true;
    void loadBackgroundList(url, read).then((loaded) => {
      if (open && loaded) setList(loaded);
    });
    return () => {
      open = false;
    };
  }, [url]);
  return list;
}
