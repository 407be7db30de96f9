// The Content-Security-Policy of every reply: only the server's own scripts, styles and
// connections, and the laboratory API's address where config.json names another one.
// index.html's policy also allows its inline shell style, by the hash the build wrote.

const HASH_SOURCE = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

/** The origin the client is pointed at, as a connect-src source; none for no or no valid address. */
export function connectSourcesOf(serverAddress: string | undefined): string[] {
  if (!serverAddress || !URL.canParse(serverAddress)) return [];
  const url = new URL(serverAddress);
  return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
}

export function contentSecurityPolicy(
  styleHashes: readonly string[] = [],
  connectSources: readonly string[] = [],
): string {
  const styles = ["'self'", ...styleHashes.filter((source) => HASH_SOURCE.test(source))].join(' ');
  const connect = ["'self'", ...connectSources].join(' ');
  return (
    `default-src 'self'; script-src 'self'; style-src ${styles}; img-src 'self' data: blob:; font-src 'self'; ` +
    `connect-src ${connect}; frame-src 'self' blob:; worker-src 'self'; manifest-src 'self'; object-src 'none'; ` +
    "base-uri 'self'; form-action 'self'; frame-ancestors 'none'"
  );
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** The style hashes of a build's `.vite/csp.json`; none when the file is missing or not of that form. */
export function styleHashesOf(text: string): string[] {
  try {
    const sources: unknown = JSON.parse(text)['style-src'];
    return Array.isArray(sources) ? sources.filter((source) => typeof source === 'string') : [];
  } catch {
    return [];
  }
}
