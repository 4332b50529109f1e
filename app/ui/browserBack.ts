/**
 * A phone has no browser history: its back key reaches an open modal through `onRequestClose`.
 * Returns the release, which has nothing to give back here.
 */
export function holdBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
