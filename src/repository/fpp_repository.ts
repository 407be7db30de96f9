// The doctor's test catalogue.

import { FppModel } from '../model/fpp_model';
import { asArray, asObject } from '../model/json';
import type { FppLoadRequest } from '../model/requests';
import { BaseRepository } from './base_repository';

/**
 * A text as one path segment: "/", "?", "#" and "%" are percent-encoded. A segment of only "." or
 * ".." would still move the path (URLs treat "%2E" as a dot too), so its dots go doubly encoded:
 * the server then reads a text that matches no identifier instead of another path.
 */
export function pathSegment(text: string): string {
  return text === '.' || text === '..' ? text.replaceAll('.', '%252E') : encodeURIComponent(text);
}

export class FppRepository extends BaseRepository {
  /**
   * The path parameters are percent-encoded: identifiers are digits, but outside text must never
   * change the path. The base address ends in "/", so "//Fpp" is sent as it stands.
   */
  async load(doctorId: string, mouId: string, request: FppLoadRequest): Promise<FppModel[]> {
    const url = `${this.apiBaseAddress}/Fpp/load/${pathSegment(mouId)}/${pathSegment(doctorId)}`;
    const reply = await this.post({ token: request.token }, url);
    return asArray(reply.rows, '"rows"').map((element) =>
      FppModel.fromJson(asObject(element, 'an element of "rows"')),
    );
  }
}
