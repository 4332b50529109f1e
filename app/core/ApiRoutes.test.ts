/*
 * Checks how typed site addresses, query values and record ids turn into request URLs. The
 * `setDomain` cases each build their own `Routes` and need no session. The endpoint and record id
 * groups use the shared `ApiRoutes`, which looks up the current site on every call, so `openSite`
 * has to run before an address is built.
 */
import { ApiRoutes, Routes } from './ApiRoutes';
import { openSite } from '../../jest/site';

describe('Routes.setDomain', () => {
  // In the second row the scheme goes whatever its case, the cut at the first "/" or "?" leaves
  // "Acme.Kestrova.COM:8443", the URL parser lowers the case, and the configured port replaces
  // 8443.
  it.each([
    ['acme.kestrova.com', 'acme.kestrova.com'],
    ['HTTPS://Acme.Kestrova.COM:8443/questions?x=1', 'acme.kestrova.com'],
    ['hTtP://acme.kestrova.com', 'acme.kestrova.com'],
    ['acme.localhost:3000', 'acme.localhost'],
    ['Acme.Kestrova.com./', 'acme.kestrova.com'],
    ['  acme.kestrova.com  ', 'acme.kestrova.com'],
    ['acme.kestrova.com/questions?page=2', 'acme.kestrova.com'],
    ['acme.kestrova.com?ref=mail', 'acme.kestrova.com'],
    ['acme.kestrova.com/@evil.example', 'acme.kestrova.com'],
    ['bücher.example', 'xn--bcher-kva.example'],
    ['пример.рф', 'xn--e1afmkfd.xn--p1ai'],
  ])('%j gives the host %j on https without a port or path', (typed, host) => {
    const routes = new Routes();
    routes.setDomain(typed);
    expect(routes.domain).toBe(host);
    expect(routes.baseUrl).toBe(`https://${host}/`);
    expect(routes.apiUrl()).toBe(`https://${host}/api/v1/`);
  });

  // Two rows pass the host pattern and fail later: "." is empty once its trailing dots go, and
  // 99999 has the five digits allowed but exceeds 65535, so the URL parser throws on both.
  it.each([
    'acme kestrova.com',
    'acme local host',
    'https://',
    '',
    'http://bad host',
    'acme.kestrova.com@evil.example',
    'https://acme.kestrova.com@evil.example',
    'user:pass@acme.kestrova.com',
    'evil.example\\@acme.kestrova.com',
    'evil.example#@acme.kestrova.com',
    'ftp://acme.kestrova.com',
    'javascript:alert(1)',
    'acme.kestrova.com:',
    'acme.kestrova.com:99999',
    '[::1]',
    '.',
    'acme.kestrova.com\tevil',
  ])('refuses %j and keeps the address it had', (typed) => {
    const routes = new Routes();
    // A good address goes in first, so a refusal that cleared or overwrote it would show below.
    routes.setDomain('good.kestrova.com');
    expect(() => routes.setDomain(typed)).toThrow();
    expect(routes.baseUrl).toBe('https://good.kestrova.com/');
    expect(routes.domain).toBe('good.kestrova.com');
  });
});

describe('ApiRoutes.buildQuery', () => {
  // Blank values are dropped after conversion to text, so 0 stays as "0". In the row with "#x",
  // "&" (0x26) becomes %26, which keeps the text one value instead of starting a second parameter.
  it.each([
    [{}, ''],
    [{ page: 2, commentable_id: 17 }, '?page=2&commentable_id=17'],
    [{ a: null, b: '', c: '   ', d: undefined, page: 1 }, '?page=1'],
    [
      { commentable_type: 'Forecast::Question', q: 'a b' },
      '?commentable_type=Forecast::Question&q=a b',
    ],
    [{ zero: 0 }, '?zero=0'],
    [
      { commentable_id: '9&commentable_type=Other#x', page: 1 },
      '?commentable_id=9%26commentable_type%3DOther%23x&page=1',
    ],
    [{ q: 'why? 1+1=2 at 100%' }, '?q=why%3F 1%2B1%3D2 at 100%25'],
    [{ q: 'ünï/:;@,' }, '?q=ünï/:;@,'],
  ])('%j gives %j', (params, query) => {
    expect(ApiRoutes.buildQuery(params)).toBe(query);
  });
});

describe('endpoint addresses', () => {
  beforeAll(() => openSite('acme.kestrova.com'));

  // Addresses are built inside functions because the table is evaluated while tests are collected,
  // before `beforeAll` has opened the site.
  it.each([
    [() => ApiRoutes.accessToken(), 'https://acme.kestrova.com/oauth/token'],
    [() => ApiRoutes.userRegistration(), 'https://acme.kestrova.com/users'],
    [() => ApiRoutes.me(), 'https://acme.kestrova.com/api/v1/me'],
    [
      () => ApiRoutes.questionsList({ page: 3 }),
      'https://acme.kestrova.com/api/v1/questions?page=3',
    ],
    [() => ApiRoutes.question(12), 'https://acme.kestrova.com/api/v1/questions/12'],
    [
      () => ApiRoutes.questionPredictionSetsList(12),
      'https://acme.kestrova.com/api/v1/questions/12/prediction_sets',
    ],
    [() => ApiRoutes.commentsList(), 'https://acme.kestrova.com/api/v1/comments'],
    [() => ApiRoutes.comment(9, { page: 1 }), 'https://acme.kestrova.com/api/v1/comments/9?page=1'],
    [
      () => ApiRoutes.questionPositionsList({}),
      'https://acme.kestrova.com/api/v1/question_positions',
    ],
    [() => ApiRoutes.eventsList({ page: 2 }), 'https://acme.kestrova.com/api/v1/activity?page=2'],
  ])('%#: %s', (build, url) => {
    expect(build()).toBe(url);
  });
});

describe('record ids in paths', () => {
  beforeAll(() => openSite('acme.kestrova.com'));

  it.each([5, '17'])('writes %j in its decimal form', (id) => {
    expect(ApiRoutes.question(id)).toBe(`https://acme.kestrova.com/api/v1/questions/${id}`);
  });

  // A URL parser reads "%2e%2e" as "..", so the encoded form is refused like the plain one. The
  // empty id fails because the pattern wants at least one digit.
  it.each(['../../users', '%2e%2e/%2e%2e/oauth/token', '4/prediction_sets', '1.5', '-3', ''])(
    'refuses %j, which could move the request elsewhere',
    (id) => {
      expect(() => ApiRoutes.question(id)).toThrow(TypeError);
      expect(() => ApiRoutes.comment(id)).toThrow(TypeError);
    },
  );
});
