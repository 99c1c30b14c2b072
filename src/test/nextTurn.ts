// Taken at load, so that a test's fake clock cannot hold it.
const realSetImmediate = setImmediate;

/**
 * One turn of the event loop, no clock time: every promise callback already queued, and every one those
 * queue in turn, has run when it resolves. For work that awaits promises only (no timer, no request).
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}
