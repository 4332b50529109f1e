import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appDir, appSourceFiles } from '../../jest/appSources';
import { themeOf } from './theme';
import { themedSheet } from './themedSheet';

describe('themedSheet', () => {
  it("builds a theme's styles once, from that theme's palette", () => {
    const build = jest.fn((palette: { brandPrimary: string }) => ({
      title: { color: palette.brandPrimary },
    }));
    const sheet = themedSheet(build);
    const [standard, more] = [themeOf('light', false), themeOf('light', true)];
    expect(sheet(standard).title.color).toBe('#E44929');
    expect(sheet(more).title.color).toBe('#C43619');
    expect(sheet(standard)).toBe(sheet(standard));
    expect(build).toHaveBeenCalledTimes(2);
  });

  // A view that took a palette of its own, or wrote a colour down, would keep it whatever the
  // theme: colours reach the views only as the theme they receive.
  it('is how the views get their colours: none reads a palette or writes a colour itself', () => {
    const offenders = appSourceFiles().flatMap((file) => {
      const name = path.relative(appDir, file);
      if (name === path.join('ui', 'Palette.ts') || name === path.join('ui', 'theme.ts')) {
        return [];
      }
      const source = readFileSync(file, 'utf8');
      return /\bpaletteFor\(|'#[0-9a-fA-F]{3,8}'/.test(source) ? [name] : [];
    });
    expect(offenders).toEqual([]);
  });
});
