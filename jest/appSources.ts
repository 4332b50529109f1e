import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The app's folder, for tests that read its source. */
export const appDir = path.resolve(__dirname, '..', 'app');

/** The app's own source files (`.ts` and `.tsx`), without its tests and their fixtures. */
export function appSourceFiles(dir: string = appDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' ? [] : appSourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
