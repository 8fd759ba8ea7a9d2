// Work that may wait for a moment when the page has nothing else to do (pages beside the screen).
// The engine runs it within `timeout` ms even when it never idles; where it has no idle callbacks
// (WebKit before 18), a short timer of `fallbackMs` stands in.

/** Runs `work` when the page is next idle; answers a function that cancels it. */
export function whenIdle(work: () => void, timeout = 1000, fallbackMs = 50): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, fallbackMs);
  return () => window.clearTimeout(id);
}
