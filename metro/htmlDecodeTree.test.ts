/*
 * Tests the writing of the parser's table of character references to a module that stands in for
 * the entities package's own. One test runs against the installed packages and compares the
 * written file with the table that entities exports. The others build small throwaway projects in
 * the temporary folder, each with npm's packages in a different layout, and check which entities
 * is chosen. Both read the result back by evaluating the written text, so it is the file on disk
 * that is judged.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeTreeModule, htmlDecodeTreeFile } = require('./htmlDecodeTree');

const root = path.join(__dirname, '..');

/** The table a written module holds. */
const tableOf = (text: string): Uint16Array =>
  new Function(`${text.replace('export const', 'const')}\nreturn htmlDecodeTree;`)();

describe("the phone's table of named character references", () => {
  it("writes the parser's table out whole, under the name the parser imports", () => {
    const { entities, file } = htmlDecodeTreeFile(root);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { htmlDecodeTree } = require(path.join(entities, 'dist', 'commonjs', 'decode.js'));
    const text: string = readFileSync(file, 'utf8');
    expect(text).toBe(decodeTreeModule(htmlDecodeTree));
    // UTF-8 cannot carry a lone surrogate: it would be written as U+FFFD and change the table. So
    // no surrogate, paired or not, may stand raw in the text, nor the two Unicode line separators.
    expect(text).not.toMatch(/[\u2028\u2029\ud800-\udfff]/);
    const table = tableOf(text);
    expect(table).toBeInstanceOf(Uint16Array);
    expect([...table]).toEqual([...htmlDecodeTree]);
    // The module it stands in for, as the bundler's rule names it, and what is taken from it.
    const decoder = readFileSync(path.join(entities, 'dist', 'esm', 'decode.js'), 'utf8');
    // The bundler's rule matches this exact import path, and a changed path would only make it
    // stop matching, with no error. This fails instead.
    expect(decoder).toMatch(
      /^import \{ htmlDecodeTree \} from "\.\/generated\/decode-data-html\.js";$/m,
    );
  });

  describe('finds the entities package the HTML parser imports, wherever npm put it', () => {
    /** A project of the viewer's packages, at the given places, with a table in each entities. */
    function project(packages: Record<string, number[] | null>): string {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'decode-tree-'));
      for (const [place, table] of Object.entries(packages)) {
        const packageRoot = path.join(dir, place);
        // What follows the last node_modules/ is the package's name, scope included:
        // node_modules/htmlparser2/node_modules/entities gives entities.
        const name = place.split('node_modules/').at(-1) as string;
        mkdirSync(path.join(packageRoot, 'dist', 'commonjs'), { recursive: true });
        writeFileSync(
          path.join(packageRoot, 'package.json'),
          JSON.stringify({ name, main: 'dist/commonjs/index.js' }),
        );
        // Empty, but needed: Node resolves a package's main only to a file that exists.
        writeFileSync(path.join(packageRoot, 'dist', 'commonjs', 'index.js'), '');
        if (table) {
          writeFileSync(
            path.join(packageRoot, 'dist', 'commonjs', 'decode.js'),
            `exports.htmlDecodeTree = new Uint16Array(${JSON.stringify(table)});`,
          );
        }
      }
      return dir;
    }
    const viewer = {
      'node_modules/@native-html/render': null,
      'node_modules/@native-html/transient-render-engine': null,
    };

    it.each([
      [
        'nested in the parser, an older one hoisted',
        {
          ...viewer,
          'node_modules/htmlparser2': null,
          'node_modules/htmlparser2/node_modules/entities': [7, 0, 1],
          'node_modules/entities': [4, 5],
        },
        'node_modules/htmlparser2/node_modules/entities',
      ],
      [
        'hoisted by a dedupe',
        { ...viewer, 'node_modules/htmlparser2': null, 'node_modules/entities': [7, 0, 1] },
        'node_modules/entities',
      ],
      [
        "beside the viewer's own parser, another parser hoisted",
        {
          ...viewer,
          'node_modules/@native-html/transient-render-engine/node_modules/htmlparser2': null,
          'node_modules/@native-html/transient-render-engine/node_modules/entities': [7, 0, 1],
          'node_modules/htmlparser2': null,
          'node_modules/htmlparser2/node_modules/entities': [6],
        },
        'node_modules/@native-html/transient-render-engine/node_modules/entities',
      ],
    ])('%s', (_layout, packages, expected) => {
      // With -p there is no script path, so the folder arrives as process.argv[1]; cwd is the
      // repository root because the printed expression requires ./metro by a relative path.
      const dir = project(packages);
      // In Node itself, as the bundler runs it: jest's require maps the parser's name.
      const { entities, file } = JSON.parse(
        execFileSync(
          process.execPath,
          [
            '-p',
            'JSON.stringify(require("./metro/htmlDecodeTree").htmlDecodeTreeFile(process.argv[1]))',
            dir,
          ],
          { cwd: root, encoding: 'utf8' },
        ),
      );
      expect(entities).toBe(path.join(dir, expected));
      // The tables differ between the entities packages of a layout, so taking the wrong one shows
      // here too: in the first case [4, 5] instead of [7, 0, 1].
      expect([...tableOf(readFileSync(file, 'utf8'))]).toEqual(packages[expected as never]);
    });
  });
});
