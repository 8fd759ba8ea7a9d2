// A text that scrolls round in its box: a second copy follows 50 pixels behind, so each round ends
// where it began. People who ask for reduced motion get the whole text, wrapped.
import { createContext, useContext, useEffect, useRef } from 'react';
import { MARQUEE_GAP, marqueeRound } from './marqueeRound.ts';

/**
 * Inside it marquees stand at the start of their round: the cached first screen is a picture of the
 * page, whose own marquees start from there when it takes over, so that nothing jumps back.
 */
export const MarqueesAtRest = createContext(false);

/** Measures its text once: give it a new key for a new text. */
export function Marquee({ text, className }: { text: string; className?: string }) {
  const track = useRef<HTMLSpanElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const atRest = useContext(MarqueesAtRest);

  useEffect(() => {
    const element = track.current;
    const copy = first.current;
    if (atRest || !element || !copy || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const { keyframes, durationMs } = marqueeRound(copy.getBoundingClientRect().width);
    const animation = element.animate(keyframes, {
      duration: durationMs,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => animation.cancel();
  }, [atRest]);

  return (
    <span className={`marquee ${className ?? ''}`} role="marquee" aria-label={text}>
      <span className="marquee__track" ref={track} aria-hidden="true">
        <span ref={first}>{text}</span>
        <span style={{ paddingLeft: MARQUEE_GAP }}>{text}</span>
      </span>
    </span>
  );
}
