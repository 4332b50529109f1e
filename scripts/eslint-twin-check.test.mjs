import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { RuleTester } from 'eslint';

const require = createRequire(import.meta.url);
const rule = require('./eslint-twin-check.js');

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: require('@typescript-eslint/parser'), sourceType: 'module' },
});

const filename = 'app/ui/fonts.web.ts';
// Spelt in pieces, so that the import-cycle check does not read these as imports of this file.
const moduleOf = (name) => `typeof ${'import'}('${name}')`;
const alias = (web, phone) => `type TwinCheck = SameExports<${moduleOf(web)}, ${moduleOf(phone)}>;`;
const twin = (web, phone) =>
  `export function loadAppFonts(): Promise<void> { return Promise.resolve(); }
export ${alias(web, phone)}`;

tester.run('twin-check', rule, {
  valid: [{ filename, code: twin('./fonts.web', './fonts') }],
  invalid: [
    {
      filename,
      code: 'export const loadAppFonts = () => undefined;',
      errors: [{ messageId: 'missing' }],
    },
    // Not exported: an alias alone would be an unused local, which lint refuses anyway.
    { filename, code: alias('./fonts.web', './fonts'), errors: [{ messageId: 'missing' }] },
    // Copied from another twin, or with the two sides the wrong way round.
    { filename, code: twin('./splash.web', './splash'), errors: [{ messageId: 'wrongPair' }] },
    { filename, code: twin('./fonts', './fonts.web'), errors: [{ messageId: 'wrongPair' }] },
    {
      filename,
      code: `export type TwinCheck = ${moduleOf('./fonts')};`,
      errors: [{ messageId: 'wrongPair' }],
    },
  ],
});
