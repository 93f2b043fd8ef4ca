// Which push services a web push subscription may name. The service sends requests to the
// endpoint, so an unchecked endpoint would let anyone make it call any address
// (server-side request forgery); only the listed origins are accepted.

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

/** True for an https: URL without credentials whose origin one of the patterns allows. */
export function isAllowedEndpoint(endpoint: string, patterns: string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  return patterns.some((pattern) => matchesPattern(url, pattern));
}
