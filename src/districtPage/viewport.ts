// The screen's size in CSS pixels, shared by every page and kept current on resize and rotation.
import { useSyncExternalStore } from 'react';

let size = read();

function read(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function subscribe(notify: () => void): () => void {
  const onResize = () => {
    const next = read();
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    notify();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, () => size);
}
