/*
 * Checks which links open a screen, which are refused, and what reason is given for a refusal. The
 * first group looks only at the screen, mostly through the app's own scheme, where any well-formed
 * host that is not numeric will do. The second reads https addresses, which must also be on a site
 * of the service, and compares the whole reading. A link is judged in a fixed order, first its
 * form, then its host, then its path, so a bad host hides a bad page.
 */
import { readLink, siteLinkOf, type AppLink, type LinkReading } from './appLinks';

/** The screen a link opens, or undefined when it opens none. */
function parseAppLink(url: string): AppLink | undefined {
  // Folds "none", "other host" and "unknown page" into undefined, so the refusals tested through
  // it show that nothing opens, not why.
  const reading = readLink(url);
  return reading.kind === 'screen' ? reading.link : undefined;
}

describe('parseAppLink', () => {
  // Scheme and host may be in any case, and the host comes out in lower case. The path is matched
  // as written, in small letters only.
  it.each([
    ['kestrova://acme.kestrova.com/questions/17', 'acme.kestrova.com', 'Question', 17],
    ['kestrova://acme.kestrova.com/comments/5', 'acme.kestrova.com', 'Comment', 5],
    // Other hosts: any site's own host name, in lower case, custom domains and the demo's too.
    ['kestrova://forecasts.example.org/questions/1', 'forecasts.example.org', 'Question', 1],
    ['kestrova://acme.localhost/comments/900', 'acme.localhost', 'Comment', 900],
    ['KESTROVA://Acme.Kestrova.COM/questions/3', 'acme.kestrova.com', 'Question', 3],
    // The query and the fragment are ignored, as in the web addresses.
    [
      'kestrova://acme.kestrova.com/questions/17?utm_source=chat',
      'acme.kestrova.com',
      'Question',
      17,
    ],
    ['kestrova://acme.kestrova.com/comments/5#reply', 'acme.kestrova.com', 'Comment', 5],
  ])('opens %s', (url, host, route, id) => {
    expect(parseAppLink(url)).toEqual({ host, route, id });
  });

  // The cases stop at different steps. Another scheme or missing slashes fail the link pattern;
  // "@", a port, "%2E" and an empty label fail the host labels; "127.1" has valid labels but is
  // numeric. The id 0 is all digits yet below 1, and 9007199254740993 is past the integers a
  // number holds exactly, so it would be read as 9007199254740992. The trailing blank counts as
  // part of the path, where the id must come last.
  it.each([
    ['an id of 0', 'kestrova://acme.kestrova.com/questions/0'],
    ['an id of −1', 'kestrova://acme.kestrova.com/questions/-1'],
    ['an id of 1.5', 'kestrova://acme.kestrova.com/questions/1.5'],
    ['an id in words', 'kestrova://acme.kestrova.com/comments/five'],
    ['an id too large to be exact', 'kestrova://acme.kestrova.com/questions/9007199254740993'],
    ['no id', 'kestrova://acme.kestrova.com/questions/'],
    ['an extra path', 'kestrova://acme.kestrova.com/questions/17/edit'],
    ['another screen', 'kestrova://acme.kestrova.com/settings/1'],
    ['a user name before the host', 'kestrova://acme.kestrova.com@evil.example/questions/1'],
    ['an @ alone before the host', 'kestrova://@acme.kestrova.com/questions/1'],
    ['a port', 'kestrova://acme.kestrova.com:8080/questions/1'],
    ['a dotted quad', 'kestrova://192.168.1.20/questions/1'],
    ['a short IPv4 form', 'kestrova://127.1/questions/1'],
    ['a hexadecimal IPv4 form', 'kestrova://0x7f.1/questions/1'],
    ['a decimal IPv4 form', 'kestrova://2130706433/comments/1'],
    ['no host', 'kestrova:///questions/1'],
    ['an encoded host', 'kestrova://acme%2Ekestrova.com/questions/1'],
    ['an empty label in the host', 'kestrova://acme..kestrova.com/questions/1'],
    ['a blank in the link', 'kestrova://acme.kestrova.com/questions/1 '],
    ['another scheme', 'ftp://acme.kestrova.com/questions/1'],
    ['a web address over http', 'http://acme.kestrova.com/questions/1'],
    ['the scheme without slashes', 'kestrova:acme.kestrova.com/questions/1'],
  ])('refuses %s', (_case, url) => {
    expect(parseAppLink(url)).toBeUndefined();
  });

  // The root is given once with its slash and once without, since siteLinkOf cuts one trailing
  // slash before adding the path. Reading the result back ties the writer to the reader: a path
  // changed on one side alone would fail here.
  it('reads back the web addresses SHARE writes', () => {
    expect(siteLinkOf('https://acme.kestrova.com/', 'Comment', 12)).toBe(
      'https://acme.kestrova.com/comments/12',
    );
    expect(parseAppLink(siteLinkOf('https://acme.kestrova.com', 'Question', 3))).toEqual({
      host: 'acme.kestrova.com',
      route: 'Question',
      id: 3,
    });
  });
});

describe('readLink of a web address the phone handed over', () => {
  const screen = (host: string, route: 'Question' | 'Comment', id: number): LinkReading => ({
    kind: 'screen',
    link: { host, route, id },
  });

  // An https address that fits the link pattern is never read as "none": it gives a screen or a
  // stated refusal. The host is named only when it is well formed, so
  // "acme.kestrova.com.evil.example" is reported by name, while a port, a user name or a numeric
  // host leaves it out. On a site's own host, a bad id, a longer path and the bare "/" all end as
  // an unknown page.
  it.each<[string, string, LinkReading]>([
    [
      'a question',
      'https://acme.kestrova.com/questions/17',
      screen('acme.kestrova.com', 'Question', 17),
    ],
    [
      'a comment',
      'https://acme.kestrova.com/comments/5',
      screen('acme.kestrova.com', 'Comment', 5),
    ],
    [
      'in capitals, with a query',
      'HTTPS://Acme.Kestrova.COM/questions/3?utm=mail#top',
      screen('acme.kestrova.com', 'Question', 3),
    ],
    [
      'the service domain inside another',
      'https://acme.kestrova.com.evil.example/questions/1',
      { kind: 'other host', host: 'acme.kestrova.com.evil.example' },
    ],
    [
      'another host',
      'https://forecasts.example.org/questions/1',
      { kind: 'other host', host: 'forecasts.example.org' },
    ],
    [
      'the demo domain in a release',
      'https://acme.localhost/questions/1',
      { kind: 'other host', host: 'acme.localhost' },
    ],
    ['a numeric host', 'https://127.0.0.1/questions/1', { kind: 'other host' }],
    ['a port', 'https://acme.kestrova.com:8443/questions/1', { kind: 'other host' }],
    [
      'a user name before the host',
      'https://acme.kestrova.com@evil.example/questions/1',
      { kind: 'other host' },
    ],
    [
      'an id of 0',
      'https://acme.kestrova.com/questions/0',
      { kind: 'unknown page', host: 'acme.kestrova.com' },
    ],
    [
      'an id in words',
      'https://acme.kestrova.com/comments/first',
      { kind: 'unknown page', host: 'acme.kestrova.com' },
    ],
    [
      'a page under a question',
      'https://acme.kestrova.com/questions/17/edit',
      { kind: 'unknown page', host: 'acme.kestrova.com' },
    ],
    [
      'a page the app does not show',
      'https://acme.kestrova.com/pages/about',
      { kind: 'unknown page', host: 'acme.kestrova.com' },
    ],
    [
      'the site itself',
      'https://acme.kestrova.com/',
      { kind: 'unknown page', host: 'acme.kestrova.com' },
    ],
    ['not a link', 'acme.kestrova.com/questions/1', { kind: 'none' }],
  ])('reads %s', (_case, url, reading) => {
    // toEqual treats a property set to undefined like a missing one, so a reading with `host:
    // undefined` matches the rows that give no host.
    expect(readLink(url)).toEqual(reading);
  });
});
