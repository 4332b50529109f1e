// Adds a preload link for every font of a web export to its index.html, so that the browser
// fetches the faces while it reads the page instead of once the app's script has started;
// the phone has its fonts on board.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const fontTypes = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function addFontPreloads(outDir) {
  const assets = path.join(outDir, 'assets');
  const fonts = readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && fontTypes[path.extname(entry.name)] !== undefined)
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  // The app loads its faces through the FontFace interface, which fetches in CORS mode and by
  // the address the bundler gave: the preload must match both, or each face is fetched twice.
  const links = fonts
    .map((file) => {
      const href = encodeURI('/' + path.relative(outDir, file).split(path.sep).join('/'));
      return `<link rel="preload" href="${href}" as="font" type="${fontTypes[path.extname(file)]}" crossorigin>`;
    })
    .filter((link) => !html.includes(link));
  if (links.length > 0) {
    writeFileSync(htmlFile, html.replace('</head>', `${links.join('')}</head>`));
  }
  return fonts.length;
}
