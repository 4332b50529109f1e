// Writes the page's early requests (app/navigation/startupRequestsFromPage.ts) into a web export's
// index.html, after the app's script tags: they run while the browser fetches the script.
// Run on its own: node scripts/web-early-requests.mjs DIR
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

/**
 * The page's function, compiled from its TypeScript here. Node's own reading of a .ts file in a
 * package without "type" guesses the module kind and warns, advising "type": "module", which
 * would break the project's CommonJS configuration files.
 */
async function loadSendFromPage() {
  const file = path.resolve(import.meta.dirname, '../app/navigation/startupRequestsFromPage.ts');
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  const compiled = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return compiled.sendFromPage;
}

const sendFromPage = await loadSendFromPage();

export function addEarlyRequests(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  // Its comments and indentation are for the source; the page gets the statements.
  const source = sendFromPage
    .toString()
    .split('\n')
    .map((line) => line.trim().replace(/[ \t]{2,}/g, ' '))
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n');
  const script = `<script>(${source})(window);</script>`;
  if (html.includes(script)) {
    return false;
  }
  if (!html.includes('</body>')) {
    throw new Error(`${htmlFile} has no </body>`);
  }
  writeFileSync(htmlFile, html.replace('</body>', `${script}\n</body>`));
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-early-requests.mjs DIR');
    process.exit(2);
  }
  addEarlyRequests(path.resolve(dir));
  console.log(`early requests written into ${dir}/index.html`);
}
