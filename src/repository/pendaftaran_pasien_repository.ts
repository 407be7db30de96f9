// Patient registration: the doctor's earlier orders by patient name, and the creation of an order.

import { asArray, asObject } from '../model/json';
import { OrderAddListModel, PatientOrderSearchByDoktorIdModel } from '../model/pendaftaran_pasien_model';
import type { CariOrderByDoktorIdRequest, PendaftaranPasienRequest } from '../model/requests';
import { BaseRepository, BaseRepositoryException } from './base_repository';
import { ENDPOINTS } from './endpoints';

/** An order creation may take longer than a read: the server writes the order and its tests. */
export const ORDER_TIMEOUT_MS = 60_000;

/** A creation that timed out may still have made the order: the doctor looks before sending it again. */
export const orderTimeoutText = (timeoutMs: number) =>
  `Server tidak menjawab dalam ${Math.ceil(timeoutMs / 1000)} detik. Order mungkin sudah dibuat: periksa daftar order di menu Order sebelum konfirmasi lagi`;

/** An "OK" without the created order's QR code text: the order may exist, but nothing shows it. */
export const INCOMPLETE_ORDER_TEXT =
  'Order mungkin sudah dibuat, tetapi balasan server tidak lengkap. Periksa daftar Order sebelum mengirim lagi';

export class PendaftaranPasienRepository extends BaseRepository {
  async cariOrderByDoktorId(
    request: CariOrderByDoktorIdRequest,
  ): Promise<PatientOrderSearchByDoktorIdModel[]> {
    const reply = await this.post(ENDPOINTS.patientSearch, request);
    return asArray(reply.data, '"data"').map((element) =>
      PatientOrderSearchByDoktorIdModel.fromJson(asObject(element, 'an element of "data"')),
    );
  }

  async pendaftaranpasien(request: PendaftaranPasienRequest): Promise<OrderAddListModel> {
    const reply = await this.post(ENDPOINTS.orderPatient, request, {
      timeoutMs: ORDER_TIMEOUT_MS,
      timeoutMessage: orderTimeoutText,
    });
    const order = OrderAddListModel.fromJson(asObject(reply.data, '"data"'));
    // a created order carries its QR code text; without it nothing can show the order
    if (order.orderQrcode === '') throw new BaseRepositoryException(INCOMPLETE_ORDER_TEXT);
    return order;
  }
}
