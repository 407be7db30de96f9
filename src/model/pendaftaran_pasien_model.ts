// Patient registration: an earlier order found by patient name, the draft of the patient being
// registered, and the order the server created with its tests.

import { defineRecord, field, type RecordFields } from './json';
import { orderHeaderFields, orderPatientFields } from './order_members';

/**
 * One earlier order of the doctor. Every member reads as its text form, so an absent one reads
 * "null". The registration blanks the name and NIK of the chosen one in place.
 */
export class PatientOrderSearchByDoktorIdModel extends defineRecord(
  { ...orderHeaderFields(field.text), ...orderPatientFields(field.text) },
  { mutable: ['orderName', 'orderNik'] },
) {}

/** The patient of a registration in progress; made by the demographics step, never read from JSON. */
export class AddPatientModel extends defineRecord({
  token: field.local('token', ''),
  patientName: field.local('patient_name', ''),
  patientAddress: field.local('patient_address', ''),
  patientNik: field.local('patient_nik', ''),
  patientHp: field.local('patient_hp', ''),
  patientDob: field.local('patient_dob', ''),
  patientDiagnosa: field.local('patient_diagnosa', ''),
  patientNote: field.local('patient_note', ''),
}) {
  static blank(): AddPatientModel {
    return new AddPatientModel(blankPatient);
  }
}

const blankPatient: RecordFields<typeof AddPatientModel.schema> = {
  token: '',
  patientName: '',
  patientAddress: '',
  patientNik: '',
  patientHp: '',
  patientDob: '',
  patientDiagnosa: '',
  patientNote: '',
};

/** One test of a created order. */
export class Details extends defineRecord({
  detailId: field.stringOrEmpty('detail_id'),
  testId: field.stringOrEmpty('test_id'),
  testName: field.stringOrEmpty('test_name'),
  price: field.stringOrEmpty('price'),
}) {}

/** The order a registration created; every present member must be a string, absent reads "". */
export class OrderAddListModel extends defineRecord({
  ...orderHeaderFields(field.stringOrEmpty),
  ...orderPatientFields(field.stringOrEmpty),
  /** Absent when the reply had no "details" (or a null one); then written as null. */
  details: field.list('details', Details),
}) {}
