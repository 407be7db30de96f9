// Patient registration: the doctor's earlier orders by patient name, and the creation of an order.

import { asArray, asObject } from '../model/json';
import { OrderAddListModel, PatientOrderSearchByDoktorIdModel } from '../model/pendaftaran_pasien_model';
import type { HttpClient } from '../platform/http_client';
import { BaseRepository } from './base_repository';

/** The body of the patient search. */
export interface CariOrderByDoktorIdRequest {
  token: string;
  OrderPatientM_DoctorID: string;
  /** As typed; the caller never sends an empty one. */
  search: string;
}

/** One chosen test of an order, as the catalogue gave it. */
export interface PendaftaranPasienDetail {
  test_id: string;
  test_name: string;
  /** The catalogue's text, not a number. */
  price: string;
}

/** The body of an order creation, members in the order they are sent. */
export interface PendaftaranPasienRequest {
  token: string;
  M_MouID: string;
  patient_name: string;
  patient_diagnosa: string;
  patient_address: string;
  patient_nik: string;
  patient_hp: string;
  patient_dob: string;
  patient_note: string;
  details: PendaftaranPasienDetail[];
}

export class PendaftaranPasienRepository extends BaseRepository {
  private readonly searchUrl: string;
  private readonly orderUrl: string;

  constructor(http: HttpClient, serverAddress: string) {
    super(http, serverAddress);
    this.searchUrl = `${this.apiBaseAddress}order/search_order_pasien_by_doktorid`;
    this.orderUrl = `${this.apiBaseAddress}order/order_patient`;
  }

  async cariOrderByDoktorId(
    request: CariOrderByDoktorIdRequest,
  ): Promise<PatientOrderSearchByDoktorIdModel[]> {
    const { token, OrderPatientM_DoctorID, search } = request;
    const reply = await this.post({ token, OrderPatientM_DoctorID, search }, this.searchUrl);
    return asArray(reply.data, '"data"').map((element) =>
      PatientOrderSearchByDoktorIdModel.fromJson(asObject(element, 'an element of "data"')),
    );
  }

  async pendaftaranpasien(request: PendaftaranPasienRequest): Promise<OrderAddListModel> {
    // written member by member, so the body keeps this order whatever object the caller built
    const body = {
      token: request.token,
      M_MouID: request.M_MouID,
      patient_name: request.patient_name,
      patient_diagnosa: request.patient_diagnosa,
      patient_address: request.patient_address,
      patient_nik: request.patient_nik,
      patient_hp: request.patient_hp,
      patient_dob: request.patient_dob,
      patient_note: request.patient_note,
      details: request.details.map(({ test_id, test_name, price }) => ({ test_id, test_name, price })),
    };
    const reply = await this.post(body, this.orderUrl);
    return OrderAddListModel.fromJson(asObject(reply.data, '"data"'));
  }
}
