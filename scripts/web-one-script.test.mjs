/*
 * Runs joinStartScripts on throwaway export folders and checks what it leaves on disk and in
 * index.html. Each case builds its own folder with exportWith, calls the join, then reads the page
 * again and compares. The joined script is also executed, so order and syntax are tested by effect
 * and not by text alone.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { joinStartScripts } from './web-one-script.mjs';

/**
 * Must keep the exact shape joinStartScripts matches, path and defer included; otherwise it would
 * find no start scripts and return 0.
 */
const tag = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;

/** An export folder: index.html starting the given scripts, and a lazy chunk beside them. */
function exportWith(scripts, { before = '', after = '<script>window.early = 1;</script>' } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'one-script-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, code] of Object.entries(scripts)) {
    writeFileSync(path.join(js, name), code);
  }
  writeFileSync(path.join(js, 'Lazy-1.js'), 'lazy();');
  // Tags follow the key order of the scripts object, so the order in a test's literal is the order
  // the page starts them in.
  const tags = Object.keys(scripts).map(tag).join('');
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head>${before}</head><body><div id="root"></div>${tags}\n${after}</body></html>`,
  );
  // html is a function so that each call sees the file as it is now, before or after the join.
  return { dir, js, html: () => readFileSync(path.join(dir, 'index.html'), 'utf8') };
}

describe('joinStartScripts', () => {
  it('runs the parts in their order from one script the page starts, and drops the parts', () => {
    // With its map comment cut, this part ends with neither a semicolon nor a newline; the newline
    // the join adds keeps it from running into the next statement.
    const site = exportWith({
      'runtime-a.js': 'log.push("runtime")\n//# sourceMappingURL=runtime-a.js.map',
      'common-b.js': 'log.push("common");',
      'index-c.js': '// last line is a comment\nlog.push("app")',
    });
    assert.equal(joinStartScripts(site.dir), 3);

    const html = site.html();
    const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    assert.equal(sources.length, 1);
    assert.match(sources[0], /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    // Everything else on the page stays where it was.
    assert.match(
      html,
      /<div id="root"><\/div><script src="[^"]+" defer><\/script>\n<script>window\.early = 1;/,
    );

    const joined = readFileSync(path.join(site.dir, sources[0]), 'utf8');
    const log = [];
    // The parts push into this very array; a syntax error at a seam would throw here.
    vm.runInNewContext(joined, { log });
    assert.deepEqual(log, ['runtime', 'common', 'app']);
    assert.doesNotMatch(joined, /sourceMappingURL/);
    // The three parts are gone, while the lazy chunk, which the page does not start, remains.
    assert.deepEqual(readdirSync(site.js).sort(), ['Lazy-1.js', path.basename(sources[0])].sort());
  });

  it('leaves a page with one start script, or none, as it is', () => {
    for (const scripts of [{ 'index-a.js': 'one();' }, {}]) {
      const site = exportWith(scripts);
      const before = site.html();
      assert.equal(joinStartScripts(site.dir), Object.keys(scripts).length);
      assert.equal(site.html(), before);
      for (const name of Object.keys(scripts)) {
        assert.ok(existsSync(path.join(site.js, name)));
      }
    }
  });

  it('names the joined file by its content', () => {
    // Only the second part varies, so the first and third folders hold identical code and must get
    // the same hash.
    const names = ['first();', 'second();', 'first();'].map((code) => {
      const site = exportWith({ 'runtime-a.js': 'runtime();', 'index-b.js': code });
      joinStartScripts(site.dir);
      return site.html().match(/index-[0-9a-f]{32}\.js/)[0];
    });
    assert.equal(names[0], names[2]);
    assert.notEqual(names[0], names[1]);
  });
});
