// The laboratory's operations, each once: its base path, its path and the members of its body in
// the order they are sent. The client's server access classes post through it and the reference
// server registers its routes from it, so a path is written in one place.

import type {
  CariOrderByDoktorIdRequest,
  ChangePasswordRequest,
  FppLoadRequest,
  HasilBelumKeluarRequest,
  ListOrderSaranRequest,
  ListResultRequest,
  LoginRequest,
  LogoutRequest,
  OrderHomeRequest,
  OrderSearchRequest,
  PendaftaranPasienRequest,
  PesanKhususAddRequest,
  UpdateKesimpulanSaranRequest,
} from '../model/requests';

/** After the server's address: every operation except the result document. */
export const API_BASE_PATH = '/kiv-api-doctor/doctor_mitra/';
/** After the server's address: the result document only. */
export const RESULT_BASE_PATH = '/kiv-api/tavrel/';

type Members<B> = readonly (keyof B & string)[];

export interface Endpoint<B> {
  /** Base path and path joined as plain text: some URLs hold "//" on purpose. */
  readonly path: string;
  /** Every member of the body, in the order the laboratory reads them. */
  readonly members: Members<B>;
  /** The members of each element of a list member, in their order. */
  readonly itemMembers?: { readonly [K in keyof B]?: readonly string[] };
  /** Path segments follow the path (the catalogue's MOU and doctor). */
  readonly pathParameters?: number;
}

/** Every member of B named, each once in its place: a forgotten one does not compile. */
type AllOf<B, M extends Members<B>> = [Exclude<keyof B, M[number]>] extends [never] ? M : never;

function endpoint<B>() {
  return <const M extends Members<B>>(
    base: string,
    path: string,
    members: AllOf<B, M>,
    more: Omit<Endpoint<B>, 'path' | 'members'> = {},
  ): Endpoint<B> => ({ path: base + path, members, ...more });
}

const API = API_BASE_PATH;
const RESULT = RESULT_BASE_PATH;

export const ENDPOINTS = {
  login: endpoint<LoginRequest>()(API, 'auth/login', ['username', 'doctor_id', 'password']),
  logout: endpoint<LogoutRequest>()(API, 'auth/logout', ['M_UserID', 'M_UserUsername', 'token']),
  changePassword: endpoint<ChangePasswordRequest>()(API, 'auth/change_password', [
    'token',
    'M_UserID',
    'username',
    'doctor_id',
    'new_password',
    'confirm_password',
    'current_password',
  ]),
  orderHome: endpoint<OrderHomeRequest>()(API, 'order/home', ['token', 'month', 'year']),
  orderSearch: endpoint<OrderSearchRequest>()(API, 'order/order_list_search_for_result_v2', [
    'token',
    'query',
  ]),
  hasilBelumKeluar: endpoint<HasilBelumKeluarRequest>()(API, 'order/hasil_belum_keluar_by_id', [
    'token',
    'order_id',
  ]),
  // the path's own slash after the base's gives the two slashes the laboratory serves
  result: endpoint<ListResultRequest>()(RESULT, '/result/getResult', ['token', 'patientId']),
  orderSaran: endpoint<ListOrderSaranRequest>()(API, 'order/get_order_saran_by_order_patient_id', [
    'token',
    'order_patient_id',
  ]),
  updateKesimpulanSaran: endpoint<UpdateKesimpulanSaranRequest>()(API, 'order/order_saran', [
    'token',
    'order_patient_id',
    'order_kesimpulan',
    'order_saran',
  ]),
  pesanKhususAdd: endpoint<PesanKhususAddRequest>()(API, 'Pesankhusus/add_pesan_khusus', [
    'token',
    'order_id',
    'pesan_khusus',
  ]),
  patientSearch: endpoint<CariOrderByDoktorIdRequest>()(API, 'order/search_order_pasien_by_doktorid', [
    'token',
    'OrderPatientM_DoctorID',
    'search',
  ]),
  orderPatient: endpoint<PendaftaranPasienRequest>()(
    API,
    'order/order_patient',
    [
      'token',
      'M_MouID',
      'patient_name',
      'patient_diagnosa',
      'patient_address',
      'patient_nik',
      'patient_hp',
      'patient_dob',
      'patient_note',
      'details',
    ],
    { itemMembers: { details: ['test_id', 'test_name', 'price'] } },
  ),
  // the base ends in "/", so "//Fpp" is sent as it stands; MOU and doctor follow as path segments
  fppLoad: endpoint<FppLoadRequest>()(API, '/Fpp/load/', ['token'], { pathParameters: 2 }),
} as const;

/** The body as sent: the endpoint's members in its order, whatever object the caller built. */
export function bodyOf<B>(endpoint: Endpoint<B>, request: B): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const member of endpoint.members) {
    const value = request[member];
    const order = endpoint.itemMembers?.[member];
    body[member] =
      order && Array.isArray(value)
        ? value.map((item: Record<string, unknown>) =>
            Object.fromEntries(order.map((key) => [key, item[key]])),
          )
        : value;
  }
  return body;
}
