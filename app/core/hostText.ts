/**
 * Whether the host part of a site address (after an http(s) scheme, before the first "/" or "?")
 * is a plain host name: letters of any script, digits, "-" and ".", with an optional port. Anything
 * else ("@", "\", "#", a blank, another scheme) could make the URL parser pick another host.
 */
export function isPlainHost(text: string): boolean {
  const withoutScheme = text.trim().replace(/^https?:\/\//i, '');
  const host = withoutScheme.split(/[/?]/, 1)[0];
  return /^[\p{L}\p{M}\p{Nd}.-]+(:\d+)?$/u.test(host);
}
