import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { AppNavigator } from './AppNavigator';
import { HtmlContentView } from './HtmlContentView';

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

beforeEach(() => {
  // The viewer measures remote pictures before drawing them.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(40, 30));
});

afterEach(() => jest.restoreAllMocks());

describe('HtmlContentView links', () => {
  it.each<[string, string]>([
    ['https://example.com/report?id=1#top', 'https://example.com/report?id=1#top'],
    ['http://example.com', 'http://example.com/'],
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

  it.each<[string, string]>([
    ['a relative path', 'href="/questions/12"'],
    ['a relative name', 'href="questions/12"'],
    ['a protocol-relative address', 'href="//example.com/x"'],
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
    await fireEvent.press(screen.getByText('the report'));
    expect(pushed).toEqual([]);
  });

  it('checks relative links against their own href, whatever a <base> element says', async () => {
    const { pushed, navigator } = recordingNavigator();
    await render(
      <HtmlContentView
        html={
          '<base href="https://elsewhere.example/"><a href="steal">relative</a> ' +
          '<a href="https://example.com/a">absolute</a>'
        }
        navigator={navigator}
      />,
    );
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['absolute']);
    await fireEvent.press(screen.getByRole('link', { name: 'absolute' }));
    expect(pushed).toEqual([['Web Page', { url: 'https://example.com/a' }]]);
  });
});

describe('HtmlContentView content', () => {
  it.each<[string, boolean]>([
    ['https://example.com/chart.png', true],
    ['http://example.com/chart.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['file:///sdcard/photo.png', false],
    ['javascript:alert(1)', false],
    ['/uploads/chart.png', false],
  ])('draws the picture %j: %s', async (src, drawn) => {
    await render(
      <HtmlContentView
        html={`<p>Chart</p><img src="${src}" alt="chart">`}
        navigator={recordingNavigator().navigator}
      />,
    );
    expect(screen.getByText('Chart')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('img')).toHaveLength(drawn ? 1 : 0);
  });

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
    const errors = jest.spyOn(console, 'error');
    await render(<HtmlContentView html={html} navigator={recordingNavigator().navigator} />);
    if (shown !== null) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    expect(errors).not.toHaveBeenCalled();
  });
});
