// The patient of a registration in progress, apart from the server's records: the app scope holds
// it from the start, the records come with the registration's code.

import { defineRecord, field } from './record';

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
  /** The blank draft: every field starts as "". */
  static blank(): AddPatientModel {
    return AddPatientModel.fromJson({});
  }
}
