// Work that may wait (building a page beside the screen, the panels below a first screen, a page's
// new report) runs one piece per frame: each piece in an idle moment, and the next only once a frame
// has begun, which lays out and paints what the last one changed, so that the work of two pieces
// never adds up in one frame. A piece does all of its work at once (a React update in `flushSync`),
// so that none of it is left for a later task that might land in another piece's frame.
import { whenIdle } from './whenIdle.ts';

interface Piece {
  work: () => void;
  done: boolean;
  soon: boolean;
}

const waiting: Piece[] = [];
let stopTurn: (() => void) | undefined;

function nextTurn(): void {
  stopTurn = whenIdle(() => {
    const piece = waiting.shift();
    if (!piece) {
      stopTurn = undefined;
      return;
    }
    piece.done = true;
    try {
      piece.work();
    } finally {
      stopTurn = afterNextFrame(() => {
        if (waiting.length > 0) nextTurn();
        else stopTurn = undefined;
      });
    }
  });
}

/** How long a hidden document, which draws no frames, waits between two pieces. */
const HIDDEN_FRAME_MS = 100;

/** Calls `then` once the next frame has begun (or a while later where none is drawn); answers its cancel. */
function afterNextFrame(then: () => void): () => void {
  const go = () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
    then();
  };
  const frame = requestAnimationFrame(go);
  const timer = window.setTimeout(go, HIDDEN_FRAME_MS);
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/**
 * Runs `work` in a frame of its own, after the pieces asked for before it (with `soon`, before every
 * piece asked for without it); answers its cancel.
 */
export function inFrameOfItsOwn(work: () => void, { soon = false } = {}): () => void {
  const piece: Piece = { work, done: false, soon };
  const later = soon ? waiting.findIndex((other) => !other.soon) : -1;
  waiting.splice(later < 0 ? waiting.length : later, 0, piece);
  if (!stopTurn) nextTurn();
  return () => {
    if (piece.done) return;
    piece.done = true;
    waiting.splice(waiting.indexOf(piece), 1);
  };
}
