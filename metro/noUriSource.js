// The app hands the HTML viewer the markup it holds, never an address to fetch it from: the
// viewer's loader for addresses stays out of the bundle. Should a caller ever pass one, this says
// so (the viewer's error boundary then shows the words) rather than fetching behind our back.
export default function SourceLoaderUri() {
  throw new Error('The HTML viewer here shows markup it is given, not markup at an address');
}
