// Counts the rich-text render engines built, so a test can tell one shared engine from one per
// row. Used with:
//   jest.mock('@native-html/transient-render-engine', () => require('../../jest/renderEngines').countingEngines());

let built = 0;

export function enginesBuilt(): number {
  return built;
}

/** The engine package, its engine counting each one built. */
export function countingEngines() {
  const actual = jest.requireActual('@native-html/transient-render-engine');
  class CountedEngine extends actual.TRenderEngine {
    constructor(...options: unknown[]) {
      super(...options);
      built += 1;
    }
  }
  return { ...actual, __esModule: true, default: CountedEngine, TRenderEngine: CountedEngine };
}
