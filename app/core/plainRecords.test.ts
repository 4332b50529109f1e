import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appDir, appSourceFiles } from '../../jest/appSources';

/** Every module that declares a record class: a class built on `Model`, or on one of them. */
function recordModules(): string[] {
  return appSourceFiles().filter((file) => {
    if (!file.endsWith('.ts')) {
      return false;
    }
    const source = readFileSync(file, 'utf8');
    return (
      /\bclass \w+ extends (?!BaseStore\b)\w+/.test(source) &&
      /from '(\.\.\/core|\.)\/Model'/.test(source)
    );
  });
}

// Records are plain code: the trade calculator's bench runs them in plain Node, and a colour
// is a name they give for the views to turn into one.
describe('records', () => {
  const modules = recordModules();

  it('are found', () => {
    expect(modules.map((file) => path.basename(file))).toEqual(
      expect.arrayContaining(['Answer.ts', 'Position.ts', 'Question.ts', 'Event.ts']),
    );
  });

  it.each(modules.map((file) => [path.relative(appDir, file), file]))(
    '%s loads without React Native',
    (_name, file) => {
      jest.isolateModules(() => {
        jest.doMock('react-native', () => {
          throw new Error('a record reached React Native');
        });
        expect(() => jest.requireActual(file)).not.toThrow();
      });
    },
  );
});
