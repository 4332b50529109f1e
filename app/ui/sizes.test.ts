/*
 * Searches the app's sources for paddings and margins written as plain numbers and allows a single
 * one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appDir, appSourceFiles } from '../../jest/appSources';

describe('the spacing scale', () => {
  it('sets every padding and margin of the screens, but the one-point overlap of borders', () => {
    // A digit must follow the colon, after an optional minus: `marginTop: -1` matches, a named
    // constant does not.
    const literal = /\b(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical)?: *-?\d+/g;
    const found = appSourceFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(literal)].map(
        ([written]) => `${path.relative(appDir, file)}: ${written}`,
      ),
    );
    expect(found).toEqual(['comments/CommentDetailView.tsx: marginTop: -1']);
  });
});
