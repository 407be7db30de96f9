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
  /** Sent after the other members, so that a stolen token alone cannot change the password. */
  current_password: string;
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

/** The catalogue's body: the token, so that the server can check who asks. */
export interface FppLoadRequest {
  token: string;
}

/** A catalogue load: its body, and the MOU and the doctor that follow its path. */
export interface FppLoad extends FppLoadRequest {
  mouId: string;
  doctorId: string;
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
