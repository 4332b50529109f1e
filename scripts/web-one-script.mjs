// Joins the scripts a web export's index.html starts with (the bundler's runtime, the modules its
// lazy screens share and the app itself) into one file, in the same order. Over HTTP/1.1 a
// browser opens at most six connections to a site: with the two fonts, three scripts and the
// start's two requests, the last of those waited a whole round trip for a free one.
// The screens' chunks load by their own addresses and are left as they are.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const scriptDir = '/_expo/static/js/web/';
const startScript = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;

/** Joins the start scripts; says how many there were (one or none: left alone). */
export function joinStartScripts(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const sources = [...html.matchAll(startScript)].map(([, src]) => src);
  if (sources.length < 2) {
    return sources.length;
  }
  const fileOf = (src) => path.join(outDir, ...src.split('/'));
  // A map comment would point the whole file at one part's map: each part's is left out.
  const joined = sources
    .map((src) => readFileSync(fileOf(src), 'utf8').replace(/\n\/\/# sourceMappingURL=\S*\s*$/, ''))
    .map((code) => (code.endsWith('\n') ? code : `${code}\n`))
    .join('');
  const src = `${scriptDir}index-${createHash('md5').update(joined).digest('hex')}.js`;
  let written = 0;
  const rewritten = html.replace(startScript, () =>
    written++ === 0 ? `<script src="${src}" defer></script>` : '',
  );
  for (const part of sources) {
    rmSync(fileOf(part));
  }
  writeFileSync(fileOf(src), joined);
  writeFileSync(htmlFile, rewritten);
  return sources.length;
}
