/*
 * Checks what HtmlContentView draws for given markup and where its links lead. Markup is rendered
 * through the component, the result is found by text, role or test id, and styles are read off the
 * rendered tree; navigation shows in a recording navigator made afresh for each render. Groups
 * that need relative addresses made whole open a site in beforeAll, and the link rows that need no
 * site run before them. The size limits come from richText, so the tests of those cuts follow
 * their real values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import type { AppNavigator } from './AppNavigator';
import { HtmlContentView } from './HtmlContentView';
import { MAX_DEPTH, MAX_ELEMENTS, MAX_MARKUP_LENGTH, pictureAddressOf } from './richText';
import { ThemeContext, themeOf, type Theme } from './theme';
import { openSite } from '../../jest/site';

/**
 * Gives a navigator whose `push` adds the route name and its params to `pushed`, in order of the
 * calls. The array is handed back beside it, so a test can read it after a press; `pop` and
 * `replace` leave no trace there.
 */
function recordingNavigator() {
  const pushed: [string, unknown][] = [];
  const navigator: AppNavigator = {
    push: (routeName, params) => pushed.push([routeName, params]),
    pop: () => undefined,
    replace: () => undefined,
    canGoBack: () => true,
  };
  return { pushed, navigator };
}

// The stub answers 40 by 30 within the same call, so a picture gets its size without waiting for a
// download.
beforeEach(() => {
  // The viewer measures remote pictures before drawing them.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(40, 30));
});

// Puts back the real getSize, openURL and console.error, so an answer set in one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('HtmlContentView links', () => {
  // Each row holds the href as written and the address expected on the Web Page route. The second
  // row shows that outer blanks are dropped and that scheme and host become lower case, while the
  // path keeps its capital.
  it.each<[string, string]>([
    ['https://example.com/report?id=1#top', 'https://example.com/report?id=1#top'],
    ['  HTTPS://Example.com/Path  ', 'https://example.com/Path'],
  ])('draws %j as a link that opens %j in the web page screen', async (href, opened) => {
    const { pushed, navigator } = recordingNavigator();
    await render(
      <HtmlContentView
        html={`<p>See <a href="${href}">the report</a>.</p>`}
        navigator={navigator}
      />,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'the report' }));
    expect(pushed).toEqual([['Web Page', { url: opened }]]);
  });

  // The first column only completes the test's name. The second is the whole attribute rather than
  // an address, so that the last row can give an anchor without any href.
  it.each<[string, string]>([
    ['a relative path while no site is chosen', 'href="/questions/12"'],
    ['a place on the same page', 'href="#criteria"'],
    ['about:blank', 'href="about:blank"'],
    ['about:blank with more after it', 'href="about:blank#x"'],
    ['javascript:', 'href="javascript:alert(1)"'],
    ['javascript: behind blanks and odd case', 'href="  JavaScript:alert(1)"'],
    ['data:', 'href="data:text/html,&lt;b&gt;hi&lt;/b&gt;"'],
    ['intent:', 'href="intent://scan/#Intent;scheme=zxing;end"'],
    ['file:', 'href="file:///data/data/app/secrets"'],
    ['a web scheme without a host', 'href="http://"'],
    ['an empty href', 'href=""'],
    ['no href', 'name="anchor"'],
  ])('draws an anchor with %s as plain text that cannot be pressed', async (_case, attribute) => {
    const { pushed, navigator } = recordingNavigator();
    await render(
      <HtmlContentView html={`<p>See <a ${attribute}>the report</a>.</p>`} navigator={navigator} />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    // A press handler could stay on the words even without the link role, so the press is tried as
    // well.
    await fireEvent.press(screen.getByText('the report'));
    expect(pushed).toEqual([]);
  });

  // The flag says whether openURL resolves, and the last column what must have been pushed
  // afterwards: nothing when the browser took the link, or the Web Page screen with the unchanged
  // http: address when it did not.
  it.each<[string, boolean, [string, unknown][]]>([
    ['a browser takes it', true, []],
    ['no browser takes it', false, [['Web Page', { url: 'http://example.com/old' }]]],
  ])(
    'hands an http: link to the browser, which a release may not load: %s',
    async (_case, taken, pushedThen) => {
      // A bare spy still calls the real method, so both branches below give it an answer.
      const openURL = jest.spyOn(Linking, 'openURL');
      if (taken) {
        openURL.mockResolvedValue(undefined);
      } else {
        openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
      }
      const { pushed, navigator } = recordingNavigator();
      await render(
        <HtmlContentView
          html={'<a href="http://example.com/old">old page</a>'}
          navigator={navigator}
        />,
      );
      await fireEvent.press(screen.getByRole('link', { name: 'old page' }));
      expect(openURL).toHaveBeenCalledWith('http://example.com/old');
      expect(pushed).toEqual(pushedThen);
    },
  );

  describe('on a site', () => {
    // Opened for this inner group only: the rows above need the time before it, when
    // "/questions/12" has no site to be resolved against.
    beforeAll(() => openSite('acme.kestrova.com'));

    // Two pages to resolve against. The href "committee" becomes /questions/committee on this one
    // and /comments/committee on the other, which shows that the page counts and not just the
    // site.
    const question = 'https://acme.kestrova.com/questions/17';
    const comment = 'https://acme.kestrova.com/comments/5';

    // Each row holds the href, the page it stands on and the expected push. A question or comment
    // address on this site with a number above 0 opens its own screen, with the id as a number;
    // "../comments/41" on /questions/17 becomes /comments/41 and so opens comment 41. The id 0, a
    // word in place of the id and the same path on another host go to the Web Page screen. Without
    // a page address, "questions/3" resolves from the site's root.
    it.each<[string, string | undefined, [string, unknown]]>([
      ['/questions/3', question, ['Question', { questionId: 3 }]],
      ['questions/3', undefined, ['Question', { questionId: 3 }]],
      ['../comments/41', question, ['Comment', { commentId: 41 }]],
      ['https://acme.kestrova.com/questions/8/', comment, ['Question', { questionId: 8 }]],
      [
        'committee',
        question,
        ['Web Page', { url: 'https://acme.kestrova.com/questions/committee' }],
      ],
      ['committee', comment, ['Web Page', { url: 'https://acme.kestrova.com/comments/committee' }]],
      [
        '/pages/rules?x=1',
        comment,
        ['Web Page', { url: 'https://acme.kestrova.com/pages/rules?x=1' }],
      ],
      ['/questions/0', question, ['Web Page', { url: 'https://acme.kestrova.com/questions/0' }]],
      ['//example.com/x', question, ['Web Page', { url: 'https://example.com/x' }]],
      [
        'https://other.example/questions/3',
        question,
        ['Web Page', { url: 'https://other.example/questions/3' }],
      ],
    ])('opens %j on the page %j as %j', async (href, pageAddress, opened) => {
      const { pushed, navigator } = recordingNavigator();
      await render(
        <HtmlContentView
          html={`<p>See <a href="${href}">this</a>.</p>`}
          navigator={navigator}
          pageAddress={pageAddress}
        />,
      );
      await fireEvent.press(screen.getByRole('link', { name: 'this' }));
      // Comparing the whole list also proves that one press opens one screen.
      expect(pushed).toEqual([opened]);
    });

    it('makes relative links whole against the page, whatever a <base> element says', async () => {
      const { pushed, navigator } = recordingNavigator();
      await render(
        <HtmlContentView
          html={'<base href="https://elsewhere.example/"><a href="steal">relative</a>'}
          navigator={navigator}
          pageAddress={question}
        />,
      );
      await fireEvent.press(screen.getByRole('link', { name: 'relative' }));
      // "steal" replaces the last part of /questions/17. Had the base element been followed, the
      // host would be elsewhere.example.
      expect(pushed).toEqual([['Web Page', { url: 'https://acme.kestrova.com/questions/steal' }]]);
    });
  });
});

/**
 * An inline address that the viewer accepts: one row below expects it drawn, and the text cap test
 * expects it gone once it follows a cut.
 */
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/** A base64 payload that decodes to exactly `bytes` bytes. */
const payloadOf = (bytes: number) =>
  'AAAA'.repeat(Math.floor(bytes / 3)) + ['', 'AA==', 'AAA='][bytes % 3];
/** Long addresses make unreadable failures: their start and length say enough. */
const brief = (address: string) =>
  address.length > 80 ? `${address.slice(0, 40)}… (${address.length})` : address;

describe('HtmlContentView pictures', () => {
  // The rows with a relative or protocol-relative address need a site to be completed against.
  beforeAll(() => openSite('acme.kestrova.com'));

  // Each row holds a name, the src and the address the drawn picture must have, or null when none
  // may be drawn. The two rows around 1 MB differ by one decoded byte: 1,048,576 leaves 1 after
  // division by 3 and ends in "AA==", while 1,048,577 leaves 2 and ends in "AAA=". Both payloads
  // are 1,398,104 characters long, so a limit on the encoded length could not tell them apart.
  it.each<[string, string, string | null]>([
    ['a web picture', 'https://example.com/chart.png', 'https://example.com/chart.png'],
    [
      'a plain-http picture, over https',
      'http://example.com/chart.png',
      'https://example.com/chart.png',
    ],
    [
      'a plain-http picture on a port',
      'http://example.com:8080/c.png',
      'https://example.com:8080/c.png',
    ],
    ['an inline PNG', png, png],
    ['an inline JPEG', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['an inline GIF', 'data:image/gif;base64,R0lGODlh', 'data:image/gif;base64,R0lGODlh'],
    ['an inline WebP', 'data:image/webp;base64,UklGRg==', 'data:image/webp;base64,UklGRg=='],
    [
      'an inline picture of exactly 1 MB',
      `data:image/png;base64,${payloadOf(1024 * 1024)}`,
      `data:image/png;base64,${payloadOf(1024 * 1024)}`,
    ],
    ['an inline picture over 1 MB', `data:image/png;base64,${payloadOf(1024 * 1024 + 1)}`, null],
    ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ['an inline picture not in base64', 'data:image/png,%89PNG', null],
    ['an inline picture with stray characters', 'data:image/png;base64,iVBO<w0K', null],
    ['an inline page', 'data:text/html;base64,PGI+aGk8L2I+', null],
    ['a path on the site', '/uploads/chart.png', 'https://acme.kestrova.com/uploads/chart.png'],
    ['a name beside the page', 'uploads/chart.png', 'https://acme.kestrova.com/uploads/chart.png'],
    ['a protocol-relative address', '//cdn.example/x.png', 'https://cdn.example/x.png'],
    ['a file on the phone', 'file:///sdcard/photo.png', null],
    ['a script', 'javascript:alert(1)', null],
    ['a content address', 'content://media/external/images/1', null],
    ['no address', '', null],
  ])('%s: draws it from the right address or not at all', async (_case, src, loaded) => {
    // No page address is passed, so "uploads/chart.png" and "/uploads/chart.png" both resolve from
    // the site's root.
    await render(
      <HtmlContentView
        html={`<p>Chart</p><img src="${src}" alt="chart">`}
        navigator={recordingNavigator().navigator}
      />,
    );
    // Shows that the content itself was drawn, so an empty list of pictures means a refused
    // picture and not an empty view.
    expect(screen.getByText('Chart')).toBeOnTheScreen();
    // The query form returns an empty list when nothing matches, which the null rows need; the get
    // form would throw.
    const images = screen.queryAllByTestId('image-success');
    // Addresses over 80 characters are compared by their first 40 and their length.
    expect(images.map((image) => brief(String(image.props.source?.uri)))).toEqual(
      loaded === null ? [] : [brief(loaded)],
    );
  });

  // Asks pictureAddressOf directly, because a site is already open for whatever this group
  // renders.
  it('draws no relative picture while no site is chosen', () => {
    expect(pictureAddressOf('/uploads/chart.png', '')).toBeNull();
  });
});

describe('HtmlContentView text cap', () => {
  // 60,000 bytes make 80,000 base64 characters, more than the 60,000 characters of text that a
  // later test expects to be cut. If the address counted as text, the paragraph after the picture
  // would be lost.
  const bigPicture = `data:image/png;base64,${payloadOf(60_000)}`;

  // The form holds 70,000 characters and the link addresses over 100,000, yet the words that reach
  // the screen are few.
  it.each<[string, string, string[]]>([
    [
      'an inline picture before the rest',
      `<p>Intro</p><img src="${bigPicture}"><p>Resolution criteria</p>`,
      ['Intro', 'Resolution criteria'],
    ],
    [
      'content that is never drawn',
      `<p>Intro</p><form>${'hidden '.repeat(10_000)}</form><p>Resolution criteria</p>`,
      ['Intro', 'Resolution criteria'],
    ],
    [
      'long links and markup around short words',
      `<p>Intro</p>${`<a href="https://example.com/${'x'.repeat(500)}">w</a> `.repeat(200)}<p>End</p>`,
      ['Intro', 'End'],
    ],
  ])('counts only the shown text: %s', async (_case, html, shown) => {
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    for (const text of shown) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The ellipsis is the mark a cut leaves, so finding none means that nothing was cut.
    expect(screen.queryByText(/\u2026/)).toBeNull();
  });

  it('cuts a text that runs past the cap, marks the cut and drops what follows', async () => {
    // 12,000 times five characters, 60,000 in all.
    const words = 'word '.repeat(12_000);
    await render(
      <HtmlContentView
        html={`<p>first</p><p>${words}</p><p>last</p><img src="${png}">`}
        navigator={recordingNavigator().navigator}
      />,
    );
    expect(screen.getByText('first')).toBeOnTheScreen();
    const cut = screen.getByText(/\u2026$/);
    // The cut is bounded from both sides: shorter than the 60,000 characters put in, but longer
    // than 45,000, so the test does not depend on the exact place of the cut.
    expect(String(cut.props.children).length).toBeLessThan(words.length);
    expect(String(cut.props.children).length).toBeGreaterThan(45_000);
    expect(screen.queryByText('last')).toBeNull();
    // The picture has an accepted address, so only its place after the cut keeps it away.
    expect(screen.queryAllByTestId('image-success')).toHaveLength(0);
  });

  it('cuts after so many elements, however short their words', async () => {
    // With the first paragraph, these pass the element limit before "end" is reached, although
    // each shows a single letter.
    const html = `<p>start</p>${'<p>a</p>'.repeat(MAX_ELEMENTS)}<p>end</p>`;
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    expect(screen.getByText('start')).toBeOnTheScreen();
    // A string has to match the whole text, so the mark stands here as a text of its own and not
    // at the end of a word.
    expect(screen.getByText('\u2026')).toBeOnTheScreen();
    expect(screen.queryByText('end')).toBeNull();
  });

  it('marks where nesting past the depth limit was left out, and shows what follows', async () => {
    // "deep" lies 50 levels below the limit and is left out with its branch. The last paragraph is
    // back at the top level and must survive, unlike after the text and element cuts, which drop
    // all that follows.
    const html = `<p>start</p>${'<div>'.repeat(MAX_DEPTH + 50)}deep${'</div>'.repeat(MAX_DEPTH + 50)}<p>end</p>`;
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    expect(screen.getByText('start')).toBeOnTheScreen();
    expect(screen.getByText('\u2026')).toBeOnTheScreen();
    expect(screen.queryByText('deep')).toBeNull();
    expect(screen.getByText('end')).toBeOnTheScreen();
  });

  it('shows nesting up to the depth limit whole, without a mark', async () => {
    // Five levels short of the limit, so the test does not pin the exact level at which leaving
    // out begins.
    const depth = MAX_DEPTH - 5;
    const html = `${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}`;
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    expect(screen.getByText('deep')).toBeOnTheScreen();
    expect(screen.queryByText(/\u2026/)).toBeNull();
  });

  it('cuts oversized markup and marks that cut too', async () => {
    // An HTML comment shows no text, so the length of the markup is what brings the cut here. The
    // filler alone equals the limit, and the tags around it take the whole past it.
    const html = `<p>start</p><!--${'x'.repeat(MAX_MARKUP_LENGTH)}-->`;
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    expect(screen.getByText('start')).toBeOnTheScreen();
    expect(screen.getByText('\u2026')).toBeOnTheScreen();
  });
});

describe('HtmlContentView content', () => {
  /** The margins of the block the text sits in. */
  function marginsAround(text: string) {
    // Starts above the text and climbs to the nearest element that sets marginBottom, since the
    // margins belong to the block and not to the words.
    let node = screen.getByText(text).parent;
    while (node && StyleSheet.flatten(node.props.style)?.marginBottom === undefined) {
      node = node.parent;
    }
    // If the climb finds no such element, both margins are undefined and the checks against 0
    // fail.
    const { marginTop, marginBottom } = StyleSheet.flatten(node?.props.style) ?? {};
    return { marginTop, marginBottom };
  }

  // In the second row the outer paragraphs are not the outermost nodes: a division wraps them and
  // blanks stand around it. Their outer margins must still go.
  it.each<[string, string]>([
    ['paragraphs', '<p>first</p><p>middle</p><p>last</p>'],
    [
      'paragraphs inside a division, between blanks',
      ' <div><p>first</p><p>middle</p><p>last</p></div>\n',
    ],
  ])('leaves the space around %s to its host', async (_case, html) => {
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    // Only the top of the first paragraph and the bottom of the last become 0; the margins between
    // paragraphs stay.
    expect(marginsAround('first').marginTop).toBe(0);
    expect(marginsAround('first').marginBottom).toBeGreaterThan(0);
    expect(marginsAround('middle').marginTop).toBeGreaterThan(0);
    expect(marginsAround('last').marginTop).toBeGreaterThan(0);
    expect(marginsAround('last').marginBottom).toBe(0);
  });

  // The markup column is `unknown` because the component must also bear null and a number. The
  // last column is a text that must still be found, or null where it is enough that nothing fails.
  // The oversized row has 170,000 characters of filler, so only its first paragraph is looked for.
  it.each<[string, unknown, string | null]>([
    [
      'broken markup',
      '<p>Rates <b>rise <a href="https://x.example">now</p></div><<>>&bogus; end',
      'now',
    ],
    [
      'nesting deeper than the viewer can walk',
      `${'<div>'.repeat(4000)}deep${'</div>'.repeat(4000)}<p>after</p>`,
      'after',
    ],
    [
      'an oversized text',
      `<p>first</p>${'<p>filler words here</p>'.repeat(10000)}<p>last</p>`,
      'first',
    ],
    ['an empty text', '', null],
    ['null', null, null],
    ['a number', 42, null],
  ])('shows what it can of %s without failing', async (_case, html, shown) => {
    // Left without a stub, so errors still print. It catches what React reports on the console
    // without throwing, which a successful render would hide.
    const errors = jest.spyOn(console, 'error');
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    if (shown !== null) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('HtmlContentView lists and inline styles', () => {
  /** The flattened style of the nearest element around `text` that sets `property`. */
  function styleAround(text: string, property: string) {
    // Begins at the matched element itself and accepts a part of its text. If nothing on the way
    // up sets the property, the climb ends at the root, whose style lacks it, and the caller's
    // match fails.
    let node = screen.getByText(text, { exact: false });
    while (node.parent && StyleSheet.flatten(node.props.style)?.[property] === undefined) {
      node = node.parent;
    }
    return StyleSheet.flatten(node.props.style) ?? {};
  }

  // Without a style of their own, the levels go from 1 to A to a. The list from 9 in upper-roman
  // gives IX and X, decimal-leading-zero gives 01, and lower-greek from 2 gives β.
  it('numbers and lettering ordered lists, nested ones and their own list styles', async () => {
    const html =
      '<ol><li>first<ol><li>inner<ol><li>deepest</li></ol></li></ol></li><li>second</li></ol>' +
      '<ol start="9" style="list-style-type: upper-roman"><li>ninth</li><li>tenth</li></ol>' +
      '<ol style="list-style-type: decimal-leading-zero"><li>padded</li></ol>' +
      '<ol style="list-style-type: lower-greek" start="2"><li>beta</li></ol>';
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    // The markers come in tree order, so those of the nested lists stand between 1 and 2.
    const markers = screen.getAllByTestId('marker-box').map((marker) => marker.props.children);
    // A dot and a blank that does not break.
    expect(markers).toEqual(['1', 'A', 'a', '2', 'IX', 'X', '01', 'β'].map((n) => `${n}.\u00a0`));
  });

  // "dot" and the nested "ring" each bring one blank beside their bullet, which makes the two
  // counted below; "bare" adds none.
  it('gives unordered lists a bullet and no text marker, and a list of none nothing', async () => {
    const html =
      '<ul><li>dot<ul><li>ring</li></ul></li></ul><ul style="list-style-type: none"><li>bare</li></ul>';
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    expect(screen.queryAllByTestId('marker-box')).toEqual([]);
    // A bullet is a shape beside a blank; `none` draws neither.
    expect(screen.getAllByText(' ')).toHaveLength(2);
    expect(screen.getByText('bare')).toBeOnTheScreen();
  });

  it('applies the shorthands of inline styles', async () => {
    const html =
      '<p style="border: 2px dashed #c00; background: #eef">Boxed</p>' +
      '<p style="font: italic bold 18px/24px serif; text-decoration: underline line-through red">Fancy</p>' +
      '<div style="flex-flow: column wrap"><p style="flex: 2 3 10px; transform: rotate(3deg) scale(2)">Flexed</p></div>';
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    // One border value is spread over the style, the width and the colour, the last two set per
    // side. The short colours stay as written.
    expect(styleAround('Boxed', 'borderStyle')).toMatchObject({
      borderStyle: 'dashed',
      borderTopWidth: 2,
      borderTopColor: '#c00',
      backgroundColor: '#eef',
    });
    // In "18px/24px" the first number is the font size and the second the line height, and both
    // arrive as plain numbers. The two decoration lines stay together in one value, apart from
    // their colour.
    expect(styleAround('Fancy', 'fontStyle')).toMatchObject({
      fontStyle: 'italic',
      fontWeight: 'bold',
      fontSize: 18,
      lineHeight: 24,
      fontFamily: 'serif',
      textDecorationLine: 'underline line-through',
      textDecorationColor: 'red',
    });
    // These belong to the division, so the climb passes the paragraph, which does not set
    // flexDirection.
    expect(styleAround('Flexed', 'flexDirection')).toMatchObject({
      flexDirection: 'column',
      flexWrap: 'wrap',
    });
    // The scale is expected before the rotation, the reverse of their order in the markup, and
    // arrays are compared in order. The rotation keeps its unit as a string, while the scale is a
    // number.
    expect(styleAround('Flexed', 'flexGrow')).toMatchObject({
      flexGrow: 2,
      flexShrink: 3,
      flexBasis: 10,
      transform: [{ scale: 2 }, { rotate: '3deg' }],
    });
  });
});

describe('HtmlContentView colours', () => {
  /** The colour a text is drawn in: its own, or the nearest one it takes from around it. */
  function drawnColour(text: string): unknown {
    // Starts at the text itself, so its own colour wins over one from around it. The root's parent
    // is null despite the `!`, which ends the loop and gives undefined.
    for (let node = screen.getByText(text); node !== null; node = node.parent!) {
      const colour = StyleSheet.flatten(node.props.style)?.color;
      if (colour !== undefined) {
        return colour;
      }
    }
    return undefined;
  }

  // The expected colours are read from the same theme that is handed to the view, so a change of
  // palette needs no change here.
  const dark = themeOf('dark', false);

  async function showIn(theme: Theme, html: string) {
    await render(
      <ThemeContext value={theme}>
        <HtmlContentView html={html} navigator={recordingNavigator().navigator} />
      </ThemeContext>,
    );
  }

  it('draws the words and links in the theme, and a colour of the site as the site chose it', async () => {
    await showIn(
      dark,
      '<p>Plain <a href="https://example.com/">the link</a> <span style="color: #ffcc00">gold</span></p>',
    );
    expect(drawnColour('Plain ')).toBe(dark.palette.text);
    expect(drawnColour('the link')).toBe(dark.palette.brandInfo);
    // Compared in lower case, so the letter case in which the colour is kept does not matter.
    expect(String(drawnColour('gold')).toLowerCase()).toBe('#ffcc00');
  });

  // In each row the site's colour must be replaced by the theme's text colour. The last row could
  // be read on its own white highlight, yet its words are expected to change too.
  it.each([
    ['a dark colour of its own', '<span style="color:#000080">words</span>'],
    ['a named one', '<span style="color: navy">words</span>'],
    ['one faded into the surface', '<span style="color: rgba(255, 255, 255, 0.1)">words</span>'],
    ['black on a white highlight', '<span style="background-color:#fff;color:#000">words</span>'],
  ])('gives way to the dark theme where the site wrote %s', async (_case, span) => {
    await showIn(dark, `<p>${span}</p>`);
    expect(drawnColour('words')).toBe(dark.palette.text);
  });

  it('keeps a dark pair of its own, words and their highlight together, and changes nothing in the light theme', async () => {
    // White on a dark blue highlight suits the dark theme already, so here the site's colour
    // stays, unlike black on white above.
    await showIn(dark, '<p><span style="background-color:#202060;color:#ffffff">pair</span></p>');
    expect(String(drawnColour('pair')).toLowerCase()).toBe('#ffffff');
    // The same navy that gives way in the dark theme. `screen` follows the latest render, so the
    // lookup below sees the light one.
    await showIn(themeOf('light', false), '<p><span style="color:#000080">navy</span></p>');
    expect(String(drawnColour('navy')).toLowerCase()).toBe('#000080');
  });
});
