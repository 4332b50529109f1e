// Node before 22 looks in this folder for JavaScript test files only: it would find none of the
// TypeScript tests and pass with 0 tests. This one it finds, and it fails saying why. (Node 22
// runs the folder through all-tests.ts instead and never needs it.)
import assert from 'node:assert/strict';
import { test } from 'node:test';

test('the demo-site tests run on Node 22.13 or later', () => {
  const [major, minor] = process.versions.node.split('.').map(Number);
  assert.ok(
    major > 22 || (major === 22 && minor >= 13),
    `Node ${process.versions.node} cannot run the demo site's TypeScript tests: run them with \`npm run test:demo-site\`, which brings its own Node 22.`,
  );
});
