/*
 * Pins down which texts count as a host the sign-in may go to, and how two addresses are compared.
 * The table runs on the module as first imported, where the demo domain is refused; the demo test
 * loads a second copy under changed environment variables. The last test covers the comparison
 * that `isSiteHost` also relies on for known sites.
 */
import { isSameSite, isSiteHost, siteHostOf, type KnownSites } from './siteHosts';

/**
 * Written untidily on purpose: both sides are reduced by `siteHostOf` before comparing, so
 * "Predict.Initech.example/" must match "predict.initech.example".
 */
const signedInElsewhere: KnownSites = {
  signedIn: 'forecasts.example.org',
  members: ['Predict.Initech.example/', 'https://globex.example.net.'],
};

describe('the host rule', () => {
  // Only the last label decides whether a host is numeric: "0x7f.1" ends in "1" and is refused,
  // while "10.0.0.1.kestrova.com" ends in "com" and passes. Rows without a fourth value run with
  // no known sites.
  it.each<[string, unknown, boolean, KnownSites?]>([
    ['a site of the service', 'acme.kestrova.com', true],
    ['one in capitals, with a scheme, a trailing dot and "/"', 'HTTPS://Acme.Kestrova.COM./', true],
    ['a deeper sub-domain of the service', 'eu.acme.kestrova.com', true],
    ['the service domain itself', 'kestrova.com', false],
    ['a name that only ends in its letters', 'evilkestrova.com', false],
    ['the service domain inside another', 'acme.kestrova.com.evil.example', false],
    ['a user name before another host', 'acme.kestrova.com@evil.example', false],
    ['the demo domain, in a build that does not speak to it', 'acme.localhost', false],
    ['another host', 'evil.example', false],
    ['a dotted quad', '127.0.0.1', false],
    ['a short IPv4 form', '127.1', false],
    ['a hexadecimal IPv4 form', '0x7f.1', false],
    ['a decimal IPv4 form', '2130706433', false],
    ['an IPv4 form under the service', '10.0.0.1.kestrova.com', true],
    ['an IPv6 address', '[::1]', false],
    ['nothing', '', false],
    ['not text', 42, false],
    [
      'the host signed in to, whatever its domain',
      'Forecasts.Example.org',
      true,
      signedInElsewhere,
    ],
    ['a site the forecaster’s own site named', 'predict.initech.example', true, signedInElsewhere],
    ['another it named, written as a browser would', 'globex.example.net', true, signedInElsewhere],
    ['a host nobody named', 'evil.example', false, signedInElsewhere],
    ['a numeric host, even when named', '10.1.2.3', false, { members: ['10.1.2.3'] }],
  ])('%s: %j is one: %s', (_case, host, expected, known = {}) => {
    expect(isSiteHost(host, known)).toBe(expected);
  });

  it('takes the demo domain where the build speaks to the demo site, and only there', () => {
    const saved = { ...process.env };
    Object.assign(process.env, { EXPO_PUBLIC_API_PROTOCOL: 'http', EXPO_PUBLIC_API_PORT: '8080' });
    try {
      // The list of service domains is built once, when the module loads, so the variables must be
      // set before a fresh copy is required.
      jest.isolateModules(() => {
        const demo = jest.requireActual<typeof import('./siteHosts')>('./siteHosts');
        expect(demo.isSiteHost('acme.localhost')).toBe(true);
        expect(demo.isSiteHost('acme.kestrova.com')).toBe(true);
        expect(demo.isSiteHost('localhost')).toBe(false);
        expect(demo.isSiteHost('acme.localhost.evil.example')).toBe(false);
      });
    } finally {
      process.env = saved;
    }
  });

  it('compares sites by their host alone', () => {
    expect(siteHostOf('https://Acme.Kestrova.com./')).toBe('acme.kestrova.com');
    expect(isSameSite('acme.kestrova.com', 'http://ACME.kestrova.com/')).toBe(true);
    expect(isSameSite('acme.kestrova.com', 'globex.kestrova.com')).toBe(false);
    // Neither side has a host, and two missing hosts must not count as a match.
    expect(isSameSite(undefined, undefined)).toBe(false);
  });
});
