// The timing of a scrolling text: it speeds up over 1 s to 50 pixels per second, runs one text length
// plus the 50-pixel gap, slows down over 0.1 s and rests 2 s before the next round.

export const MARQUEE_GAP = 50;
const SPEED = 50;
const ACCELERATION_S = 1;
const DECELERATION_S = 0.1;
const PAUSE_S = 2;

// Quadratic speed-up and slow-down: the position of uniform acceleration from and to rest.
const SPEED_UP = 'cubic-bezier(0.333, 0, 0.667, 0.333)';
const SLOW_DOWN = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

export interface MarqueeRound {
  keyframes: Keyframe[];
  durationMs: number;
}

/** One round for a text `textWidth` pixels wide, as keyframes of its horizontal offset. */
export function marqueeRound(textWidth: number): MarqueeRound {
  const distance = textWidth + MARQUEE_GAP;
  const accelerating = (SPEED * ACCELERATION_S) / 2;
  const decelerating = (SPEED * DECELERATION_S) / 2;
  const cruising = Math.max(0, distance - accelerating - decelerating);
  const times = [ACCELERATION_S, cruising / SPEED, DECELERATION_S, PAUSE_S];
  const total = times.reduce((a, b) => a + b, 0);
  let elapsed = 0;
  const at = (t: number) => {
    elapsed += t;
    return elapsed / total;
  };
  const x = (px: number) => `translateX(${-px}px)`;
  return {
    durationMs: total * 1000,
    keyframes: [
      { offset: 0, transform: x(0), easing: SPEED_UP },
      { offset: at(times[0] as number), transform: x(accelerating), easing: 'linear' },
      { offset: at(times[1] as number), transform: x(distance - decelerating), easing: SLOW_DOWN },
      { offset: at(times[2] as number), transform: x(distance) },
      { offset: 1, transform: x(distance) },
    ],
  };
}
