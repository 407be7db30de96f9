// The doctor's test catalogue.

import { FppModel } from '../model/fpp_model';
import { asArray, asObject } from '../model/json';
import type { FppLoad } from '../model/requests';
import { BaseRepository } from './base_repository';
import { ENDPOINTS } from './endpoints';

export class FppRepository extends BaseRepository {
  /**
   * The path parameters are percent-encoded: identifiers are digits, but outside text must never
   * change the path.
   */
  async load(request: FppLoad): Promise<FppModel[]> {
    const reply = await this.post(ENDPOINTS.fppLoad, request, {
      pathSegments: [request.mouId, request.doctorId],
    });
    return asArray(reply.rows, '"rows"').map((element) =>
      FppModel.fromJson(asObject(element, 'an element of "rows"')),
    );
  }
}
