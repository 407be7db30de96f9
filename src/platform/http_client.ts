// The shared HTTP client: POSTs a JSON text and hands back the reply's status and text. A reply
// status outside 200..299 is a transport failure, as is a request that never got an answer.

export interface HttpReply {
  status: number;
  bodyText: string;
}

/** A request that failed in transport; `message` is the client's description of the failure. */
export class HttpTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** A request whose whole reply did not arrive within its time-out. */
export class HttpTimeoutError extends HttpTransportError {
  constructor(readonly timeoutMs: number) {
    super(`Server tidak menjawab dalam ${Math.ceil(timeoutMs / 1000)} detik`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpClient {
  /** `timeoutMs` bounds the whole exchange, the reply's last byte included. */
  post(url: string, bodyText: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpReply>;
}

export class FetchHttpClient implements HttpClient {
  async post(
    url: string,
    bodyText: string,
    headers: Record<string, string>,
    timeoutMs: number,
  ): Promise<HttpReply> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const failure = (otherwise: string) =>
      abort.signal.aborted ? new HttpTimeoutError(timeoutMs) : new HttpTransportError(otherwise);
    try {
      let response: Response;
      try {
        // API replies must never come from a cache
        response = await fetch(url, {
          method: 'POST',
          body: bodyText,
          headers,
          cache: 'no-store',
          signal: abort.signal,
        });
      } catch {
        throw failure('Tidak dapat terhubung ke server, periksa koneksi internet anda');
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpTransportError(`Http status error [${response.status}]`);
      }
      let text: string;
      try {
        text = await response.text();
      } catch {
        throw failure('Koneksi ke server terputus');
      }
      return { status: response.status, bodyText: text };
    } finally {
      clearTimeout(timer);
    }
  }
}
