// The laboratory server's address (scheme and host, no trailing slash): "serverAddress" of the
// config.json beside index.html, else the page's own origin. Read once, never from a cache.

export type ServerAddressSource = () => Promise<string>;

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function configServerAddress(pageUrl: string = document.baseURI): ServerAddressSource {
  let pending: Promise<string> | undefined;
  const origin = new URL(pageUrl).origin;
  return () => {
    pending ??= (async () => {
      try {
        const response = await fetch(new URL('config.json', pageUrl), { cache: 'no-store' });
        if (!response.ok) return origin;
        const config: unknown = await response.json();
        const address = (config as { serverAddress?: unknown } | null)?.serverAddress;
        if (typeof address === 'string' && /^https?:\/\/[^/\s]+/.test(address)) return stripSlash(address);
      } catch {
        // missing or unreadable config: the page's own origin serves the API
      }
      return origin;
    })();
    return pending;
  };
}

export function fixedServerAddress(address: string): ServerAddressSource {
  const value = stripSlash(address);
  return async () => value;
}
