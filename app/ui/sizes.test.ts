import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const appDir = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('the spacing scale', () => {
  it('sets every padding and margin of the screens, but the one-point overlap of borders', () => {
    const literal = /\b(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical)?: *-?\d+/g;
    const found = sourceFiles(appDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(literal)].map(
        ([written]) => `${path.relative(appDir, file)}: ${written}`,
      ),
    );
    expect(found).toEqual(['comments/CommentDetailView.tsx: marginTop: -1']);
  });
});
