/*
 * Measures what rich text costs at three points: turning markup into the viewer's tree, reducing
 * markup to plain words, and building the engine itself. Each case runs several times and is
 * printed as a median with its extremes. Nothing is asserted, so a slow figure does not fail a
 * test; only a throw does.
 */
import { buildTREFromConfig, defaultSystemFonts, TRenderEngine } from '@native-html/render';

import { plainTextOf } from '../app/ui/plainText';
import { fitDocument, MAX_MARKUP_LENGTH, withinMarkupLength } from '../app/ui/richText';
import { msSpread, report, spreadOf, timeRuns, type Spread } from './measure';

/** Milliseconds of `runs` parses of the markup into the viewer's tree, cut as shown. */
function buildTimes(engine: TRenderEngine, html: string, runs = 7): Spread {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    // The cut is inside the timed span, and so is fitDocument, which the engine calls through
    // selectDomRoot on the way to the tree. There is no warm-up run: of 7 runs the median is the
    // fourth fastest, so one slow first parse shows only in the maximum.
    engine.buildTTree(withinMarkupLength(html));
    times.push(performance.now() - start);
  }
  return spreadOf(times);
}

const words = (count: number) => 'Resolution criteria and background reading. '.repeat(count);
/**
 * 349,525 groups of four characters decode to three bytes each, 1,048,575 in all; the closing AA==
 * adds one more, which makes 1,048,576.
 */
const picture = `data:image/png;base64,${'AAAA'.repeat(349_525)}AA==`; // 1 MiB decoded

it('measures the rich text viewer before drawing: parse, fit and tree', () => {
  const engine = new TRenderEngine({
    ignoredDomTags: ['base', 'script', 'style'],
    selectDomRoot: (root) => fitDocument(root, 'https://acme.kestrova.com/'),
  });
  const cases: [string, string][] = [
    ['a usual description (2 KB)', `<p>${words(40)}</p><ul><li>One</li><li>Two</li></ul>`],
    [
      'a 1 MB inline picture between two paragraphs',
      `<p>Intro</p><img src="${picture}"><p>End</p>`,
    ],
    ['text far past the cap (200,000 characters)', `<p>${words(4_500)}</p>`],
    ['20,000 tiny paragraphs', '<p>a</p>'.repeat(20_000)],
    ['markup past its cap', `<p>${words(10)}</p><!--${'x'.repeat(MAX_MARKUP_LENGTH)}-->`],
  ];
  report('rich text, parse + fit + tree (median, min–max of 7)');
  for (const [label, html] of cases) {
    report(`  ${label}: ${msSpread(buildTimes(engine, html))}`);
  }
});

it('measures the plain words shown while the viewer is away or has given up', () => {
  const cases: [string, string][] = [
    ['a usual description (2 KB)', `<p>${words(40)}</p><ul><li>One</li><li>Two</li></ul>`],
    ['100,000 "<"', '<'.repeat(100_000)],
    ['200,000 "<"', '<'.repeat(200_000)],
    ['100,000 unclosed tags', '<a'.repeat(100_000)],
    ['markup at its cap (2,000,000 characters of paragraphs)', '<p>a</p>'.repeat(250_000)],
  ];
  report('rich text, plain words (median, min–max of 7)');
  for (const [label, html] of cases) {
    timeRuns(label, () => plainTextOf(html), { runs: 7 });
  }
});

it('measures building a render engine, which a screen now does once instead of once per row', () => {
  report('rich text, one render engine (median, min–max of 50)');
  // With 50 runs the median printed is sorted[25], the 26th fastest, not the mean of the middle
  // two.
  timeRuns(
    'built with the app’s options',
    () =>
      buildTREFromConfig({
        ignoredDomTags: ['base', 'script', 'style'],
        systemFonts: [...defaultSystemFonts, 'Figtree', 'Figtree-SemiBold'],
        baseStyle: { fontSize: 14 },
      }),
    { runs: 50 },
  );
});
