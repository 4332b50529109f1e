/*
 * Feeds HTML fragments to `plainTextOf` and compares what comes out. The first table pins the
 * exact words for short inputs, where tags, stray brackets and character references meet; the
 * second gives it 100,000 characters of unclosed markup, which count as words and so must be cut.
 */
import { CUT_MARK, MAX_TEXT_LENGTH, plainTextOf } from './plainText';

describe('plainTextOf', () => {
  it.each<[string, string, string]>([
    [
      'paragraphs',
      '<p>Rain at the <b>station</b>.</p><p>Next day</p>',
      'Rain at the station. Next day',
    ],
    [
      'line breaks and list items',
      'one<br>two<ul><li>three</li><li>four</li></ul>',
      'one two three four',
    ],
    ['comparisons, which are words', '1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['a "<" that never closes', 'a <b and more', 'a <b and more'],
    ['runs of "<" and ">"', '<<<>>> <<b>x', '<<<>>> <x'],
    [
      'character references',
      'Fish &amp; chips &lt;3 &#39;a&#x27; &quot;b&quot;',
      `Fish & chips <3 'a' "b"`,
    ],
    [
      'references it does not know, and ones of no character',
      '&copy; &#0; &#xD800; &bogus',
      '&copy; &#0; &#xD800; &bogus',
    ],
    ['comments and declarations', '<!DOCTYPE html><!-- hidden -->shown', 'shown'],
    ['blanks of every kind', ' a\t\n b&nbsp;&nbsp;c ', 'a b c'],
  ])('reads %s', (_case, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  it.each<[string, string]>([
    ['100,000 "<"', '<'.repeat(100_000)],
    ['100,000 unclosed tags', '<a'.repeat(50_000)],
  ])('keeps the words of %s, cut at the cap', (_case, html) => {
    const text = plainTextOf(html);
    expect(text.endsWith(CUT_MARK)).toBe(true);
    // The 50,000 characters kept plus the one-character cut mark make 50,001; a blank or a
    // surrogate pair at the cut would make it shorter.
    expect(text.length).toBe(MAX_TEXT_LENGTH + 1);
    expect(text.slice(0, 10)).toBe(html.slice(0, 10));
  });
});
