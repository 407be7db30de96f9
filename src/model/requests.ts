// The bodies of the requests, member for member as the server reads them. A request is made once,
// as one of these objects, where its texts are known (the screen), and travels unchanged through
// the holder to the server access class; the reference server reads the same types.

export interface LoginRequest {
  username: string;
  doctor_id: string;
  password: string;
}

/** The token is sent too, so that the server ends that very session. */
export interface LogoutRequest {
  M_UserID: string;
  M_UserUsername: string;
  token: string;
}

export interface ChangePasswordRequest {
  token: string;
  M_UserID: string;
  username: string;
  doctor_id: string;
  new_password: string;
  confirm_password: string;
}

export interface OrderHomeRequest {
  token: string;
  /** Without a leading zero, 1 to 12. */
  month: string;
  /** Decimal digits. */
  year: string;
}

export interface OrderSearchRequest {
  token: string;
  /** As typed; an empty search is sent as "". */
  query: string;
}

export interface HasilBelumKeluarRequest {
  token: string;
  order_id: string;
}

/** "patientId" carries the order's identifier, as the laboratory names it. */
export interface ListResultRequest {
  token: string;
  patientId: string;
}

export interface ListOrderSaranRequest {
  token: string;
  order_patient_id: string;
}

export interface UpdateKesimpulanSaranRequest {
  token: string;
  order_patient_id: string;
  order_kesimpulan: string;
  order_saran: string;
}

export interface PesanKhususAddRequest {
  token: string;
  order_id: string;
  pesan_khusus: string;
}
