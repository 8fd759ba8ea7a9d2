// The video player's arithmetic: seek steps, the 0..1 levels of brightness and volume, the time text,
// and how a drag over the picture turns into updates.

export const SEEK_STEP_S = 30;
/** A horizontal drag moves the position 1000 ms per update. */
export const DRAG_SEEK_STEP_S = 1;
/** A vertical drag moves brightness or volume 0.01 per update. */
export const LEVEL_STEP = 0.01;
/** How far a finger moves before the drag counts and its direction is fixed. */
export const DRAG_SLOP_PX = 10;

export type Direction = 1 | -1;

/** One step up or down, never leaving 0..1, kept to whole hundredths so that steps add up exactly. */
export function stepLevel(level: number, direction: Direction, steps = 1): number {
  const hundredths = Math.round(level * 100) + direction * steps * Math.round(LEVEL_STEP * 100);
  return Math.min(Math.max(hundredths, 0), 100) / 100;
}

/** The position `delta` seconds away, within the video (or from 0 up while its length is unknown). */
export function seekTarget(position: number, delta: number, duration: number): number {
  const target = Math.max(position + delta, 0);
  return Number.isFinite(duration) && duration > 0 ? Math.min(target, duration) : target;
}

/** "mm:ss", or "h:mm:ss" from an hour on; "00:00" for a time not known yet. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export type DragUpdate = { kind: 'brightness' | 'volume' | 'seek'; direction: Direction };

/**
 * Follows one finger over the picture. Once it has moved past the slop the drag is horizontal (seek)
 * or vertical (brightness on the left half, volume on the right half, by where it started), and
 * each move along that axis is one update: rightwards and upwards raise, leftwards and downwards lower.
 */
export class DragTracker {
  private axis: 'x' | 'y' | undefined;
  private lastX: number;
  private lastY: number;

  constructor(
    private readonly startX: number,
    private readonly startY: number,
    private readonly width: number,
  ) {
    this.lastX = startX;
    this.lastY = startY;
  }

  /** Whether the finger has moved far enough to be a drag (a tap otherwise). */
  get dragging(): boolean {
    return this.axis !== undefined;
  }

  move(x: number, y: number): DragUpdate | undefined {
    if (!this.axis) {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return undefined;
      this.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    const delta = this.axis === 'x' ? x - this.lastX : this.lastY - y;
    this.lastX = x;
    this.lastY = y;
    if (delta === 0) return undefined;
    const direction: Direction = delta > 0 ? 1 : -1;
    if (this.axis === 'x') return { kind: 'seek', direction };
    return { kind: this.startX < this.width / 2 ? 'brightness' : 'volume', direction };
  }
}

/** Only a web address is played; anything else (nothing, an empty text) counts as no video. */
export function playableSource(source: unknown): string | undefined {
  if (typeof source !== 'string') return undefined;
  try {
    const { protocol } = new URL(source);
    return protocol === 'http:' || protocol === 'https:' ? source : undefined;
  } catch {
    return undefined;
  }
}
