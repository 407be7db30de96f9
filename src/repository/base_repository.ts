// The request envelope shared by every server access class: one POST of a JSON object, answered by
// a JSON object whose "status" is "OK" or whose "message" says what went wrong.

import { asObject, asString, type JsonObject } from '../model/json';
import { type HttpClient, HttpTimeoutError, HttpTransportError } from '../platform/http_client';

/** After the server's address: every operation except the result document. */
export const API_BASE_PATH = '/kiv-api-doctor/doctor_mitra/';
/** After the server's address: the result document only. */
export const RESULT_BASE_PATH = '/kiv-api/tavrel/';
/** Shown on the login screen as "Versi 2.00". */
export const APP_VERSION = '2.00';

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
  /** Time-out of the whole exchange. */
  timeoutMs?: number;
  /** The doctor's text when the time-out passes; by default the time-out and a hint to try again. */
  timeoutMessage?: (timeoutMs: number) => string;
}

const timeoutText = (timeoutMs: number) =>
  `Server tidak menjawab dalam ${Math.ceil(timeoutMs / 1000)} detik, periksa koneksi internet anda lalu coba lagi`;

export abstract class BaseRepository {
  /** Ends with "/"; an operation's URL is this followed directly by its path. */
  protected readonly apiBaseAddress: string;
  protected readonly resultBaseAddress: string;

  /** `serverAddress` is scheme and host without a trailing slash. */
  constructor(
    protected readonly http: HttpClient,
    serverAddress: string,
  ) {
    this.apiBaseAddress = serverAddress + API_BASE_PATH;
    this.resultBaseAddress = serverAddress + RESULT_BASE_PATH;
  }

  /**
   * Posts `body` as JSON to `url` (sent exactly as given, double slashes included) and gives back
   * the reply object when its "status" is exactly "OK". Transport failures, a status other than
   * 200 and the server's own refusals fail with BaseRepositoryException; a reply that is not a JSON
   * object, or a refusal without a text "message", fails with the reading failure itself.
   */
  async post(body: JsonObject, url: string, options: PostOptions = {}): Promise<JsonObject> {
    const { timeoutMs = REQUEST_TIMEOUT_MS, timeoutMessage = timeoutText } = options;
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
