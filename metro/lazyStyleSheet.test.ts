// The web's StyleSheet with lazy compiling (metro/lazyStyleSheet.js), against the library's own.
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

import lazyStyleSheet from './lazyStyleSheet';

// The shim copies the library's members onto its own function; its module's inferred type does not.
const LazyStyleSheet = lazyStyleSheet as unknown as typeof LibraryStyleSheet;

/**
 * Reads the library's sheet afresh at each call. The sheet is shared by the tests here, so a rule
 * one test adds is still present in the next.
 */
const cssOf = () => LibraryStyleSheet.getSheet().textContent;

describe('the lazy web StyleSheet', () => {
  it('adds nothing to the page until a style is read, then exactly what the library adds', () => {
    const lazy = LazyStyleSheet.create({
      card: { marginTop: 17, color: 'rgb(1,2,3)' },
      unused: { marginLeft: 23 },
    });
    // The library writes `rgb(1,2,3)` into CSS as `rgba(1,2,3,1.00)`, so the check looks for that
    // form.
    expect(cssOf()).not.toContain('rgba(1,2,3,1.00)');
    const resolved = LibraryStyleSheet.resolve([lazy.card]);
    expect(cssOf()).toContain('rgba(1,2,3,1.00)');
    // Reading `card` must not compile its neighbour: 23px is the margin of `unused`, which nothing
    // has read.
    expect(cssOf()).not.toContain('23px');
    const library = LibraryStyleSheet.create({ card: { marginTop: 17, color: 'rgb(1,2,3)' } });
    expect(LibraryStyleSheet.resolve([library.card])).toEqual(resolved);
  });

  it('keeps a sheet as the library gives it: its names, one object per style, raw styles', () => {
    const lazy = LazyStyleSheet.create({
      one: { flex: 1 },
      two: { flex: 2 },
      base$raw: { flex: 3 },
    });
    expect(Object.keys(lazy)).toEqual(['one', 'two', 'base$raw']);
    // The first read swaps the getter for the compiled value, so a second read must give the same
    // object, not compile anew.
    expect(lazy.one).toBe(lazy.one);
    expect(LazyStyleSheet.flatten([lazy.one, lazy.two])).toEqual({ flex: 2 });
    expect(LazyStyleSheet.hairlineWidth).toBe(LibraryStyleSheet.hairlineWidth);
    expect(LazyStyleSheet.absoluteFill).toBe(LibraryStyleSheet.absoluteFill);
  });
});
