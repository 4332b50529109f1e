/*
 * Checks the comparison `findLostComment` relies on when a sending was not confirmed. A missed
 * match would invite a second, duplicate comment; a false one would report an unsaved comment as
 * saved.
 */
import { isSameText } from './sameText';

describe('isSameText: a reply found again among the replies', () => {
  // The typed bold tags come twice: escaped, they read as the characters typed; kept as markup,
  // they read "bold claim" and match only once the typed text is read as HTML too.
  it.each<[string, string, string]>([
    ['plain words', 'Me too', '<p>Me too</p>'],
    ['line breaks as markup', 'First line\nSecond  line', 'First line<br>Second line'],
    ['paragraphs', 'One\n\nTwo', '<p>One</p>\n<p>Two</p>'],
    ['a comparison', '1 < 2 and 3 > 2', '1 &lt; 2 and 3 &gt; 2'],
    ['an ampersand', 'Fish & chips', 'Fish &amp; chips'],
    ['a typed character reference', 'Fish &amp; chips', 'Fish &amp;amp; chips'],
    ['typed tags, escaped by the site', '<b>bold</b> claim', '&lt;b&gt;bold&lt;/b&gt; claim'],
    ['typed tags, kept as markup by the site', '<b>bold</b> claim', '<b>bold</b> claim'],
    ['quotes as numeric references', `"odds" 'even'`, '&quot;odds&quot; &#39;even&#39;'],
    ['a hexadecimal reference', 'a < b', 'a &#x3C; b'],
    [
      'a link the site made of an address',
      'See https://x.example',
      'See <a href="https://x.example">https://x.example</a>',
    ],
    ['blanks at the ends', '  padded \n', '<p>padded</p>'],
  ])('finds %s', (_case, typed, html) => {
    expect(isSameText(typed, html)).toBe(true);
  });

  // In the last case the site's words read "<i>x</i>", which equals neither "<b>x</b>" nor "x".
  it.each<[string, string, string]>([
    ['other words', 'Me too', '<p>Me three</p>'],
    ['a comparison turned round', '1 < 2', '1 &gt; 2'],
    ['the escaped form of other words', '<b>x</b>', '&lt;i&gt;x&lt;/i&gt;'],
  ])('does not take %s for the reply', (_case, typed, html) => {
    expect(isSameText(typed, html)).toBe(false);
  });
});
