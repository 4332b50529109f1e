// The web build's font loader, run here with a stand-in for the browser's FontFace interface.
type Outcome = 'loads' | 'fails' | 'never';

/**
 * Installs the fake font globals and returns a fresh loader with the list of families it adds.
 * Outcomes are dealt in the order `load` is called; calls past the end of the list succeed.
 */
function browserFonts(outcomes: Outcome[]) {
  const added: string[] = [];
  let next = 0;
  class FakeFontFace {
    constructor(readonly family: string) {}
    load(): Promise<unknown> {
      const outcome = outcomes[next++] ?? 'loads';
      if (outcome === 'loads') return Promise.resolve(this);
      if (outcome === 'fails') return Promise.reject(new Error('bad font'));
      return new Promise(() => undefined);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face.family) } },
  });
  let fonts!: typeof import('./fonts.web');
  // A fresh module each time: the loader keeps its one load.
  jest.isolateModules(() => {
    fonts = jest.requireActual('./fonts.web');
  });
  return { fonts, added };
}

afterEach(() => {
  jest.useRealTimers();
  // The loader looks for these globals when it is asked to load, so they must not outlive the test
  // that set them.
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('the web font loader', () => {
  it('adds both faces under the names the text styles use, once however often asked', async () => {
    const { fonts, added } = browserFonts(['loads', 'loads']);
    const first = fonts.loadAppFonts();
    // The second call gets the very promise of the first, which is why the list below holds two
    // names and not four.
    expect(fonts.loadAppFonts()).toBe(first);
    await first;
    expect(added).toEqual(['ProximaNova-Regular', 'ProximaNova-Semibold']);
  });

  it.each([
    ['a face that fails', ['fails', 'loads'] as Outcome[]],
    ['a face that never arrives', ['never', 'loads'] as Outcome[]],
  ])('lets the text show with %s', async (_case, outcomes) => {
    // Must come before the load: the loader starts its time limit with `setTimeout` during the
    // call.
    jest.useFakeTimers();
    const { fonts } = browserFonts(outcomes);
    const settled = jest.fn();
    void fonts.loadAppFonts().then(settled);
    // Reaches the loader's 10,000 ms limit exactly, which ends the wait for a face that never
    // arrives. A failed face needs no limit, because `Promise.allSettled` counts a rejection as
    // settled.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(settled).toHaveBeenCalled();
  });
});
