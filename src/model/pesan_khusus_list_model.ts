// A special message as the server returns it; a member may hold no value at all (null), which is
// not the same as an empty text.

import { defineRecord, field } from './record';

export class PesanKhususListModel extends defineRecord({
  doctorMessageOrderPatientID: field.noValue('DoctorMessageOrderPatientID'),
  doctorMessagePesan: field.noValue('DoctorMessagePesan'),
  doctorMessageStatusDownload: field.noValue('DoctorMessageStatusDownload'),
}) {}
