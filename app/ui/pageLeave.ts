/**
 * A phone's app is not a page that can be closed from under a request: its back key reaches the
 * screen stack, which holds. Returns the release, which has nothing to give back here.
 */
export function holdPageWhile(_holds: () => boolean): () => void {
  return () => undefined;
}
