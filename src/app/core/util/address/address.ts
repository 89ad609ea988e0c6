/**
 * The one reading of an address that came from the server: resolved the way the browser would
 * resolve it (so "//host", "\\host", "/\host" and "java\tscript:" mean what the web view makes of
 * them), then judged by what it resolved to.
 */

/** `value` resolved against `base`; null when it is not text or names no address. */
export function resolveAddress(value: unknown, base: string): URL | null {
  if (typeof value !== 'string') {
    return null;
  }
  try {
    return new URL(value, base);
  } catch {
    return null;
  }
}

function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/** `value` as an http(s) address on the host of `base` (relative ones resolved against it); null for any other. */
export function addressOnHost(value: unknown, base: string): URL | null {
  const url = resolveAddress(value, base);
  return url !== null && isWebAddress(url) && url.origin === new URL(base).origin ? url : null;
}

/**
 * Whether `value` names a scheme of its own: the browser drops tabs and line breaks anywhere in an
 * address and spaces and control characters around it, so those do not hide one.
 */
export function namesScheme(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, ''));
}

/**
 * The address with `members` added to its query, each name and value encoded; what the query held
 * already is kept as it stands.
 */
export function withQueryMembers(url: URL, members: readonly (readonly [string, string])[]): string {
  const result = new URL(url.href);
  const added = members.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  const kept = result.search.slice(1);
  result.search = [...(kept === '' ? [] : [kept]), ...added].join('&');
  return result.href;
}

/**
 * Characters a path segment may hold as they are (RFC 3986 `pchar` less the unreserved ones); a ":"
 * stays encoded, so a first segment never reads as a scheme.
 */
const SEGMENT_KEEPS = /%(40|21|24|26|27|28|29|2A|2B|2C|3B|3D)/gi;

/**
 * One path segment, encoded so that nothing in it ("?", "#", "\", "/" once decoded) reads as more
 * than a segment; escapes it held already keep their meaning.
 */
export function encodePathSegment(segment: string): string {
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" is a character of the name.
  }
  return encodeURIComponent(decoded).replace(SEGMENT_KEEPS, (escape) => decodeURIComponent(escape));
}
