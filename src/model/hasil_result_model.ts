// The laboratory result documents of an order. Every text member is a string, or "" when absent or
// null; a number or an object where a text belongs fails the whole reply. Lists absent or null are
// empty. The keys are the laboratory's own, letter for letter ("T_OrderDetailNat_UnitName" but
// "T_OrderdetailNat_MethodeName").

import { defineRecord, field } from './record';

const text = field.stringOrEmpty;

/** The patient of a document; the screens use the first one. */
export class Patient extends defineRecord({
  mPatientID: text('M_PatientID'),
  mPatientNoReg: text('M_PatientNoReg'),
  mPatientName: text('M_PatientName'),
  mPatientPOB: text('M_PatientPOB'),
  /** As the server writes it. */
  mPatientDOB: text('M_PatientDOB'),
  mPatientHP: text('M_PatientHP'),
  mPatientIDNumber: text('M_PatientIDNumber'),
  orderFoOrderPatientID: text('OrderFoOrderPatientID'),
  mPatientAddressDescription: text('M_PatientAddressDescription'),
  /** Shown as "Nama Pasien", and as "nama" on the history screen. */
  patientFullName: text('PatientFullName'),
  /** A ready text, shown as "Usia". */
  tOrderHeaderMPatientAge: text('T_OrderHeaderM_PatientAge'),
}) {}

/** One earlier value of a test. */
export class History extends defineRecord({
  /** "yyyy-MM-dd". */
  date: text('date'),
  /** "." between thousands, "," before decimals. */
  value: text('value'),
}) {}

/** One test line of a result group (unrelated to the not-yet-out and created-order lines). */
export class Details extends defineRecord({
  /** Its length beyond 10 characters indents the line. */
  tTestSasCode: text('T_TestSasCode'),
  tTestIsPrintResult: text('T_TestIsPrintResult'),
  /** "Y" on a line with a result, as against a heading. */
  tTestIsResult: text('T_TestIsResult'),
  tTestID: text('T_TestID'),
  tTestName: text('T_TestName'),
  tOrderDetailValidation: text('T_OrderDetailValidation'),
  tOrderDetailResult: text('T_OrderDetailResult'),
  tOrderDetailNatUnitName: text('T_OrderDetailNat_UnitName'),
  tOrderDetailNormalValueNote: text('T_OrderDetailNormalValueNote'),
  tOrderdetailNatMethodeName: text('T_OrderdetailNat_MethodeName'),
  /** "*" marks a result outside the reference values. */
  tOrderDetailResultFlag: text('T_OrderDetailResultFlag'),
  /** In the server's order, which the trend follows. */
  history: field.listOrEmpty('history', History),
}) {}

/** One laboratory result group. */
export class Result extends defineRecord({
  natSubGroupName: text('Nat_SubGroupName'),
  natSubSubGroupName: text('Nat_SubSubGroupName'),
  details: field.listOrEmpty('details', Details),
}) {}

/** One finding line of a non-laboratory examination. */
export class DetailsNonLab extends defineRecord({
  grupid: text('grupid'),
  judul: text('judul'),
  tTestName: text('T_TestName'),
  soTemplateDetailName: text('So_TemplateDetailName'),
  soResultEntryDetailResult: text('So_ResultEntryDetailResult'),
}) {}

/** One non-laboratory examination. */
export class ResultNonLab extends defineRecord({
  judul: text('judul'),
  tTestName: text('T_TestName'),
  detailsNonLab: field.listOrEmpty('detailsNonLab', DetailsNonLab),
}) {}

/** One specimen taken; unlike the rest of the document, its four members must be strings. */
export class Sample extends defineRecord({
  tOrderSampleTOrderHeaderID: field.requiredString('T_OrderSampleT_OrderHeaderID'),
  natBahanName: field.requiredString('Nat_BahanName'),
  tOrderSampleSamplingDate: field.requiredString('T_OrderSampleSamplingDate'),
  tOrderSampleSamplingTime: field.requiredString('T_OrderSampleSamplingTime'),
}) {}

/** The first 10 characters of the sampling date, a blank and the sampling time. */
export function dateTimeConcat(sample: Sample): string {
  return `${sample.tOrderSampleSamplingDate.slice(0, 10)} ${sample.tOrderSampleSamplingTime}`;
}

const documentFields = {
  orderPatientId: text('order_patient_id'),
  /** Shown as "No Reg". */
  tOrderHeaderLabNumberExt: text('T_OrderHeaderLabNumberExt'),
  /** Shown as "Tanggal Reg", as the server wrote it. */
  tOrderHeaderDate: text('T_OrderHeaderDate'),
  tOrderHeaderID: text('T_OrderHeaderID'),
  tOrderHeaderSenderMDoctorID: text('T_OrderHeaderSenderM_DoctorID'),
  mBranchID: text('M_BranchID'),
  mBranchCode: text('M_BranchCode'),
  patient: field.listOrEmpty('patient', Patient),
  result: field.listOrEmpty('result', Result),
  resultnonlab: field.listOrEmpty('result_nonlab', ResultNonLab),
  sample: field.listOrEmpty('sample', Sample),
};

/** The laboratory result document of one order; its writer leaves the specimens out. */
export class HasilResultModel extends defineRecord(documentFields, {
  writes: [
    'orderPatientId',
    'tOrderHeaderLabNumberExt',
    'tOrderHeaderDate',
    'tOrderHeaderID',
    'tOrderHeaderSenderMDoctorID',
    'mBranchID',
    'mBranchCode',
    'patient',
    'result',
    'resultnonlab',
  ],
}) {}
