import { useEffect, useState } from 'react';
import { type JsonObject, loadBackgroundList } from './loadBackgroundList.ts';

/** Loads the list once when the page is created; a reply that arrives after the page closed is dropped. */
export function useLibraryList(url: string): JsonObject | undefined {
  const [list, setList] = useState<JsonObject>();
  useEffect(() => {
    let open = true;
    void loadBackgroundList(url).then((loaded) => {
      if (open && loaded) setList(loaded);
    });
    return () => {
      open = false;
    };
  }, [url]);
  return list;
}
