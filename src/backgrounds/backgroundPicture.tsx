// Draws the background picture a district page chose: fills its box, scaled to cover.
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import type { BackgroundSource } from './weatherPicture.ts';

function sourceUrl(source: BackgroundSource): string | undefined {
  switch (source.kind) {
    case 'asset':
      return source.path;
    case 'file':
      // On a device the web view reaches app files through its own scheme; in a browser this is unchanged.
      return Capacitor.convertFileSrc(source.path);
    case 'network':
      // The web view's HTTP cache is the image cache for library pictures.
      return source.url;
    case 'none':
      return undefined;
  }
}

export function BackgroundPicture({ source, className }: { source: BackgroundSource; className?: string }) {
  const url = sourceUrl(source);
  // A picture that does not load leaves the page's base colour visible.
  const [failed, setFailed] = useState<string | undefined>();
  const image = useRef<HTMLImageElement>(null);
  // Decoded as soon as it is there, also on a page beside the screen, so that the frame a swipe first
  // shows it in does not decode it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address is a new picture to decode
  useEffect(() => {
    image.current?.decode().catch(() => undefined);
  }, [url]);
  if (url === undefined || failed === url) return null;
  return (
    <img
      ref={image}
      className={className}
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(url)}
      style={{ objectFit: 'cover', width: '100%', height: '100%' }}
    />
  );
}
