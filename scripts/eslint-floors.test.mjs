/*
 * Lints one-line modules held in memory with the project's own ESLint configuration, to pin which
 * app folders may import from which. Each table row becomes a test that passes its file and import
 * to `refusals` and compares whether anything came back with the row's flag.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Rooted here so the same configuration applies whatever directory the tests start from.
 */
const eslint = new ESLint({ cwd: root });

// Spelt in pieces, so that the import-cycle check does not read these as imports of this file.
const importing = (path) => `export * as probe ${'from'} '${path}';\n`;

/** The floor rule's complaints about one import from a file at `file`. */
async function refusals(file, path) {
  // The text is linted as if it stood at `file`, which need not exist; the path selects the zones
  // that apply.
  const [result] = await eslint.lintText(importing(path), { filePath: join(root, file) });
  // Complaints from other rules about the probe must not count as a refusal.
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths');
}

describe('the feature floors', () => {
  // The `PredictionSet.ts` rows pin a narrow exception: it may import `Comment`, which `Probe.ts`
  // beside it may not, but not `CommentStore`.
  const cases = [
    // [file, import, refused]
    ['app/questions/Probe.ts', '../forecasting/Trade', true],
    ['app/forecasting/Probe.ts', '../questions/Question', false],
    ['app/forecasting/Probe.ts', '../comments/Comment', true],
    ['app/forecasting/Probe.tsx', '../comments/CommentStore', true],
    ['app/forecasting/PredictionSet.ts', '../comments/Comment', false],
    ['app/forecasting/PredictionSet.ts', '../comments/CommentStore', true],
    ['app/forecasting/PredictionSet.ts', '../positions/Position', true],
    ['app/comments/Probe.tsx', '../positions/Position', true],
    ['app/positions/Probe.tsx', '../comments/PredictionRowView', false],
    ['app/activity/Probe.tsx', '../questionDetail/QuestionBodyView', true],
    ['app/questionDetail/Probe.tsx', '../activity/Event', true],
    ['app/questionDetail/Probe.tsx', '../positions/QuestionPositionStore', false],
    ['app/settings/Probe.tsx', '../navigation/routes', true],
    ['app/ui/Probe.ts', '../account/User', true],
    ['app/core/Probe.ts', '../ui/formatting', true],
    ['app/navigation/Probe.ts', '../questionDetail/QuestionDetailView', false],
  ];
  for (const [file, path, refused] of cases) {
    it(`${refused ? 'refuses' : 'lets'} ${file} import ${path}`, async () => {
      assert.equal((await refusals(file, path)).length > 0, refused);
    });
  }
});
