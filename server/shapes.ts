// The members of the server's replies, each shape written once: the routes and the read threads
// both build their replies from here.

import type { CatalogueTab } from './db/catalogue';
import type { DoctorRow } from './db/doctors';
import type { MessageRow, SaranRow } from './db/notes';
import type { DetailRow, OrderRow } from './db/orders';
import type { ResultParts } from './db/results';

// Order replies share the patient members; their QR code and test name keys differ between records.

export function orderFields(order: OrderRow): Record<string, string> {
  // Ids leave as strings, so 17 becomes "17"; the other members are passed through as stored.
  // Callers depend on these key names: orderListItem picks them one by one, while orderWithDetails
  // spreads them all.
  return {
    order_id: String(order.id),
    doctor_id: String(order.doctor_id),
    order_date: order.order_date,
    order_qrcode: order.qr_code,
    order_name: order.patient_name,
    order_dob: order.patient_dob,
    order_address: order.patient_address,
    order_nik: order.patient_nik,
    order_hp: order.patient_hp,
    order_diagnosa: order.diagnosa,
    order_note: order.note,
  };
}

/** An order of the month list or of the order search. */
export function orderListItem(order: OrderRow, details: DetailRow[]) {
  // Takes the QR code out of the shared members because the list calls it order_qr_code. The
  // members are then written out one by one, which also fixes their order in the JSON. A member
  // added to orderFields therefore does not show up here until it is listed as well.
  const { order_qrcode, ...fields } = orderFields(order);
  return {
    order_id: fields.order_id,
    doctor_id: fields.doctor_id,
    order_date: fields.order_date,
    order_qr_code: order_qrcode,
    order_name: fields.order_name,
    order_dob: fields.order_dob,
    order_address: fields.order_address,
    order_nik: fields.order_nik,
    order_hp: fields.order_hp,
    order_diagnosa: fields.order_diagnosa,
    order_note: fields.order_note,
    is_confirm: order.is_confirm,
    details: details.map((d) => ({
      detail_id: String(d.id),
      test_id: String(d.test_id),
      testName: d.test_name,
      price: String(d.price),
    })),
    LabNumber: order.lab_number,
  };
}

/** An order with its tests, as the not-yet-out view and the registration's QR screen read it. */
export function orderWithDetails(order: OrderRow, details: DetailRow[]) {
  // Keeps order_qrcode from the shared members and names the test test_name, where the list item
  // uses order_qr_code and testName. It carries neither the confirmation state nor the laboratory
  // number. Merging the two shapes would change keys that clients read.
  return {
    ...orderFields(order),
    details: details.map((d) => ({
      detail_id: String(d.id),
      test_id: String(d.test_id),
      test_name: d.test_name,
      price: String(d.price),
    })),
  };
}

/** A released result document, with the laboratory's own member names. */
export interface ResultDocument {
  /**
   * Holds the id of the order, while T_OrderHeaderID below is the id of the result header row.
   * They are separate values and may differ.
   */
  order_patient_id: string;
  T_OrderHeaderLabNumberExt: string;
  T_OrderHeaderDate: string;
  T_OrderHeaderID: string;
  T_OrderHeaderSenderM_DoctorID: string;
  M_BranchID: string;
  M_BranchCode: string;
  /**
   * A list by shape, though resultDocument puts exactly one patient in it.
   */
  patient: Record<string, string>[];
  result: ResultGroup[];
  result_nonlab: NonLabExam[];
  sample: Record<string, string>[];
}

/**
 * One heading pair with its result lines; a group without lines keeps an empty details list.
 */
export interface ResultGroup {
  Nat_SubGroupName: string;
  Nat_SubSubGroupName: string;
  details: ResultLine[];
}

/**
 * One laboratory result. The mixed spelling of the keys, such as T_OrderdetailNat_MethodeName with
 * a small d, is part of the reply, so correcting it would break readers.
 */
export interface ResultLine {
  T_TestSasCode: string;
  T_TestIsPrintResult: string;
  T_TestIsResult: string;
  T_TestID: string;
  T_TestName: string;
  T_OrderDetailValidation: string;
  T_OrderDetailResult: string;
  T_OrderDetailNat_UnitName: string;
  T_OrderDetailNormalValueNote: string;
  T_OrderdetailNat_MethodeName: string;
  T_OrderDetailResultFlag: string;
  history: { date: string; value: string }[];
}

/**
 * One examination outside the laboratory groups. Its judul and T_TestName are repeated in each
 * entry of detailsNonLab, so a reader can use a finding without its parent.
 */
export interface NonLabExam {
  judul: string;
  T_TestName: string;
  detailsNonLab: Record<string, string>[];
}

/** A released document with the laboratory's own member names. */
export function resultDocument({ header: h, groups, exams, samples }: ResultParts): ResultDocument {
  // Renames the stored rows to reply members without sorting or filtering: groups, lines, findings
  // and samples come out in the order they arrive in. Some values go out twice on purpose of the
  // shape: the patient's name as M_PatientName and PatientFullName, and the order id as
  // order_patient_id and OrderFoOrderPatientID. With order 12 and header 40, those two read "12",
  // while T_OrderHeaderID and the header id of each sample read "40".
  return {
    order_patient_id: String(h.order_id),
    T_OrderHeaderLabNumberExt: h.lab_number_ext,
    T_OrderHeaderDate: h.header_date,
    T_OrderHeaderID: String(h.id),
    T_OrderHeaderSenderM_DoctorID: String(h.doctor_id),
    M_BranchID: h.branch_id,
    M_BranchCode: h.branch_code,
    patient: [
      {
        M_PatientID: h.patient_lab_id,
        M_PatientNoReg: h.patient_no_reg,
        M_PatientName: h.patient_name,
        M_PatientPOB: h.patient_pob,
        M_PatientDOB: h.patient_dob,
        M_PatientHP: h.patient_hp,
        M_PatientIDNumber: h.patient_nik,
        OrderFoOrderPatientID: String(h.order_id),
        M_PatientAddressDescription: h.patient_address,
        PatientFullName: h.patient_name,
        T_OrderHeaderM_PatientAge: h.patient_age,
      },
    ],
    result: groups.map(({ group: g, lines }) => ({
      Nat_SubGroupName: g.sub_group,
      Nat_SubSubGroupName: g.sub_sub_group,
      details: lines.map(({ line: l, history }) => ({
        T_TestSasCode: l.sas_code,
        T_TestIsPrintResult: l.is_print,
        T_TestIsResult: l.is_result,
        T_TestID: l.test_id,
        T_TestName: l.test_name,
        T_OrderDetailValidation: l.validation,
        T_OrderDetailResult: l.result,
        T_OrderDetailNat_UnitName: l.unit,
        T_OrderDetailNormalValueNote: l.normal_note,
        T_OrderdetailNat_MethodeName: l.method,
        T_OrderDetailResultFlag: l.flag,
        history: history.map((r) => ({ date: r.date, value: r.value })),
      })),
    })),
    result_nonlab: exams.map(({ exam: e, findings }) => ({
      judul: e.judul,
      T_TestName: e.test_name,
      detailsNonLab: findings.map((f) => ({
        grupid: f.grupid,
        judul: e.judul,
        T_TestName: e.test_name,
        So_TemplateDetailName: f.template_name,
        So_ResultEntryDetailResult: f.result,
      })),
    })),
    sample: samples.map((s) => ({
      T_OrderSampleT_OrderHeaderID: String(h.id),
      Nat_BahanName: s.material,
      T_OrderSampleSamplingDate: s.sampling_date,
      T_OrderSampleSamplingTime: s.sampling_time,
    })),
  };
}

/** The signed-in doctor, as the sign-in's "data"."user". */
export function signedInUser(doctor: DoctorRow, address: string, agent: string) {
  // A doctor without a mou gets an empty string for M_UserM_MouID; plain String(null) would send
  // the text "null". The address and agent come from the caller, not from the doctor's row. The
  // password hash is not among the members, and since they are listed singly, a new column in the
  // row does not reach the client by itself.
  return {
    M_UserID: String(doctor.user_id),
    M_UserUsername: doctor.username,
    M_UserM_DoctorCode: doctor.doctor_code,
    M_UserM_DoctorID: String(doctor.doctor_id),
    M_UserM_StaffID: doctor.staff_id,
    M_UserM_MouID: doctor.mou_id === null ? '' : String(doctor.mou_id),
    ip: address,
    agent,
  };
}

/** The saved conclusion and advice of an order: a list of one, or none. */
export function saranList(saved: SaranRow | undefined) {
  // An order with nothing saved gives an empty list rather than null, so readers handle a list in
  // both cases.
  return saved
    ? [
        {
          OrderKesimpulan: saved.kesimpulan,
          OrderSaran: saved.saran,
          OrderSaranOrderPatientID: String(saved.order_id),
        },
      ]
    : [];
}

/** An order's special messages. */
export function messageList(messages: MessageRow[]) {
  // Keeps the order of the rows it is given; no messages give an empty list.
  return messages.map((m) => ({
    DoctorMessageOrderPatientID: String(m.order_id),
    DoctorMessagePesan: m.message,
    DoctorMessageStatusDownload: m.status_download,
  }));
}

/** The catalogue's tabs with their tests. */
export function catalogueRows(tabs: CatalogueTab[]) {
  // Prices go out as plain digits without formatting, so 45000 becomes "45000". A tab without
  // tests stays in the reply with an empty items list.
  return tabs.map((tab) => ({
    tab: tab.tab,
    items: tab.items.map((item) => ({
      testID: String(item.testId),
      testName: item.testName,
      testPrice: String(item.price),
    })),
  }));
}
