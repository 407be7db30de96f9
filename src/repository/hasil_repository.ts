// The result documents of an order, and the doctor's conclusion and advice for it.

import { HasilResultModel } from '../model/hasil_result_model';
import { asString, type JsonObject, objectListOrAbsent } from '../model/json';
import type { ListResultRequest, UpdateKesimpulanSaranRequest } from '../model/requests';
import type { HttpClient } from '../platform/http_client';
import { BaseRepository } from './base_repository';

/** A reply's "data" as records, in order; absent or null is an empty list. */
export function readDataList<T>(reply: JsonObject, read: (json: JsonObject) => T): T[] {
  return objectListOrAbsent(reply.data, '"data"', read) ?? [];
}

export class HasilRepository extends BaseRepository {
  private readonly resultUrl: string;
  private readonly saranUrl: string;

  constructor(http: HttpClient, serverAddress: string) {
    super(http, serverAddress);
    // the path's own slash after the base's gives the two slashes the laboratory serves
    this.resultUrl = `${this.resultBaseAddress}/result/getResult`;
    this.saranUrl = `${this.apiBaseAddress}order/order_saran`;
  }

  async listResult(request: ListResultRequest): Promise<HasilResultModel[]> {
    const reply = await this.post({ token: request.token, patientId: request.patientId }, this.resultUrl);
    return readDataList(reply, (json) => HasilResultModel.fromJson(json));
  }

  /** The server's message, shown as the success. */
  async updateKesimpulanSaran(request: UpdateKesimpulanSaranRequest): Promise<string> {
    const reply = await this.post(
      {
        token: request.token,
        order_patient_id: request.order_patient_id,
        order_kesimpulan: request.order_kesimpulan,
        order_saran: request.order_saran,
      },
      this.saranUrl,
    );
    return asString(reply.message, 'The reply\'s "message"');
  }
}
