// The request envelope shared by every server access class: one POST of a JSON object, answered by
// a JSON object whose "status" is "OK" or whose "message" says what went wrong.

import { asObject, asString, type JsonObject } from '../model/json';
import { type HttpClient, HttpTimeoutError, HttpTransportError } from '../platform/http_client';
import { bodyOf, type Endpoint } from './endpoints';

/** The one failure of server access whose message is meant for the doctor. */
export class BaseRepositoryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BaseRepositoryException';
  }
}

/** The server answered and refused: the operation did not take place. */
export class ServerRefusal extends BaseRepositoryException {}

/** How long a request may take before the doctor is told: reads and saves alike. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface PostOptions {
  /** The path segments that follow the endpoint's path, in their order. */
  pathSegments?: readonly string[];
  /** Time-out of the whole exchange. */
  timeoutMs?: number;
  /** The doctor's text when the time-out passes; by default the time-out and a hint to try again. */
  timeoutMessage?: (timeoutMs: number) => string;
}

const timeoutText = (timeoutMs: number) =>
  `Server tidak menjawab dalam ${Math.ceil(timeoutMs / 1000)} detik, periksa koneksi internet anda lalu coba lagi`;

/**
 * A text as one path segment: "/", "?", "#" and "%" are percent-encoded. A segment of only "." or
 * ".." would still move the path (URLs treat "%2E" as a dot too), so its dots go doubly encoded:
 * the server then reads a text that matches no identifier instead of another path.
 */
export function pathSegment(text: string): string {
  return text === '.' || text === '..' ? text.replaceAll('.', '%252E') : encodeURIComponent(text);
}

export abstract class BaseRepository {
  /** `serverAddress` is scheme and host without a trailing slash. */
  constructor(
    protected readonly http: HttpClient,
    private readonly serverAddress: string,
  ) {}

  /**
   * Posts the request's members, in the endpoint's order, as JSON to the endpoint's URL (sent
   * exactly as written, double slashes included) and gives back the reply object when its
   * "status" is exactly "OK". Transport failures, a status other than 200 and the server's own
   * refusals fail with BaseRepositoryException; a reply that is not a JSON object, or a refusal
   * without a text "message", fails with the reading failure itself.
   */
  async post<B>(endpoint: Endpoint<B>, request: B, options: PostOptions = {}): Promise<JsonObject> {
    const { pathSegments = [], timeoutMs = REQUEST_TIMEOUT_MS, timeoutMessage = timeoutText } = options;
    const url = this.serverAddress + endpoint.path + pathSegments.map(pathSegment).join('/');
    const body = bodyOf(endpoint, request);
    try {
      const reply = await this.http.post(
        url,
        JSON.stringify(body),
        { 'content-type': 'application/json' },
        timeoutMs,
      );
      if (reply.status !== 200) throw new BaseRepositoryException(`Invalid Http Response ${reply.status}`);
      const object = asObject(JSON.parse(reply.bodyText), 'The reply');
      if (object.status === 'OK') return object;
      throw new ServerRefusal(asString(object.message, 'The reply\'s "message"'));
    } catch (error) {
      if (error instanceof HttpTimeoutError)
        throw new BaseRepositoryException(timeoutMessage(error.timeoutMs));
      if (error instanceof BaseRepositoryException) throw error;
      // a transport failure without a description carries "" (an Error's message by default)
      if (error instanceof HttpTransportError) throw new BaseRepositoryException(error.message);
      throw error;
    }
  }
}
