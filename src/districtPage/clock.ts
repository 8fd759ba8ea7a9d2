// The page's idea of "now": every time rule of the home page reads it here, so one clock drives them
// all (browser tests install a fake clock over Date.now before the app loads).

/** Milliseconds since 1970-01-01 UTC. */
export function now(): number {
  return Date.now();
}
