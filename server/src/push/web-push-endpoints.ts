// Which push services a web push subscription may name. The service sends requests to the
// endpoint, so an unchecked endpoint would let anyone make it call any address
// (server-side request forgery); only the listed origins are accepted.

/** The most browser subscriptions one account keeps: each is one request to a push service per event. */
export const maxBrowserSubscriptions = 10;

/**
 * C0 control characters and DEL anywhere, or a space at either end: what the URL parser drops
 * (tab, CR, LF inside; spaces and controls at the ends) or refuses, so the address parsed is not
 * the text that would be kept and sent.
 */
export function hasCharactersTheParserDrops(text: string): boolean {
  if (text.startsWith(' ') || text.endsWith(' ')) return true;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x1f || code === 0x7f) return true;
  }
  return false;
}

/** `https://host[:port]`, where the host may start with `*.` to mean any sub-domain of it. */
export function isEndpointPattern(pattern: string): boolean {
  const match = /^https:\/\/(\*\.)?([^/*?#@\s]+)$/.exec(pattern);
  if (!match) return false;
  try {
    return new URL(`https://${match[2]}`).host === match[2]!.toLowerCase();
  } catch {
    return false;
  }
}

function matchesPattern(url: URL, pattern: string): boolean {
  const wildcard = pattern.startsWith('https://*.');
  const allowed = new URL(wildcard ? pattern.replace('*.', '') : pattern);
  if (url.port !== allowed.port) return false;
  if (!wildcard) return url.hostname === allowed.hostname;
  return url.hostname.endsWith(`.${allowed.hostname}`);
}

/**
 * True for an https: URL without credentials whose origin one of the patterns allows, written
 * without control characters (the parser would drop them, so the text sent differs from the one
 * checked).
 */
export function isAllowedEndpoint(endpoint: string, patterns: string[]): boolean {
  if (hasCharactersTheParserDrops(endpoint)) return false;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  return patterns.some((pattern) => matchesPattern(url, pattern));
}
