// One set of sample replies, member for member as the laboratory writes them: the record tests
// read them, the property tests centre their generated replies on them, and the server's contract
// test holds its real replies against their members. `fields` changes or adds members.

type Fields = Record<string, unknown>;

/** The signed-in doctor, as the sign-in's "data"."user". */
export const sampleUser = {
  M_UserID: '17',
  M_UserUsername: 'drsari',
  M_UserM_DoctorCode: '1001',
  M_UserM_DoctorID: '501',
  M_UserM_StaffID: 'S1',
  M_UserM_MouID: '3',
  ip: '127.0.0.1',
  agent: 'x',
};

/** The patient's members that every order reply carries. */
const patient = {
  order_name: 'Budi',
  order_dob: '1990-01-02',
  order_address: 'Jl. Mawar 3',
  order_nik: '3174',
  order_hp: '0812',
  order_diagnosa: 'DM',
};

/** An order of the month list or of the order search. */
export const sampleListOrder = (fields: Fields = {}) => ({
  order_id: '101',
  doctor_id: '31',
  order_date: '2024-5-07 08:15:00',
  order_qr_code: 'QR-101',
  ...patient,
  order_note: '',
  is_confirm: 'Y',
  LabNumber: 'L-1',
  details: [{ detail_id: '1', test_id: '7', testName: 'Glukosa', price: '50000' }],
  ...fields,
});

/** An order with its tests: the not-yet-out view's and the created order's. */
export const sampleOrderWithTests = (fields: Fields = {}) => ({
  order_id: '12',
  doctor_id: '31',
  order_date: '2024-5-07 08:15:00',
  order_qrcode: 'QR-12',
  ...patient,
  order_note: 'puasa',
  details: [{ detail_id: '1', test_id: '7', test_name: 'Glukosa', price: '50000' }],
  ...fields,
});

/** A test line of a result group, with its two earlier values. */
export const sampleResultLine = (fields: Fields = {}) => ({
  T_TestSasCode: 'B01000000012',
  T_TestIsPrintResult: 'Y',
  T_TestIsResult: 'Y',
  T_TestID: '7',
  T_TestName: 'Hemoglobin',
  T_OrderDetailValidation: 'V',
  T_OrderDetailResult: '13,5',
  T_OrderDetailNat_UnitName: 'g/dL',
  T_OrderDetailNormalValueNote: '12,0 - 16,0',
  T_OrderdetailNat_MethodeName: 'Fotometri',
  T_OrderDetailResultFlag: '',
  history: [
    { date: '2024-01-02', value: '12,9' },
    { date: '2024-02-03', value: '13,1' },
  ],
  ...fields,
});

/** A specimen of a result document. */
export const sampleSpecimen = (fields: Fields = {}) => ({
  T_OrderSampleT_OrderHeaderID: '5',
  Nat_BahanName: 'Serum',
  T_OrderSampleSamplingDate: '2024-03-04',
  T_OrderSampleSamplingTime: '08:15',
  ...fields,
});

/** A released result document with one test line, one non-laboratory finding and one specimen. */
export const sampleResultDocument = (fields: Fields = {}) => ({
  order_patient_id: '12',
  T_OrderHeaderLabNumberExt: 'TV-001',
  T_OrderHeaderDate: '2024-03-04 08:00:00',
  T_OrderHeaderID: '5',
  T_OrderHeaderSenderM_DoctorID: '501',
  M_BranchID: '1',
  M_BranchCode: 'TVR-PST',
  patient: [{ PatientFullName: 'Budi Santoso', T_OrderHeaderM_PatientAge: '40 Tahun' }],
  result: [
    { Nat_SubGroupName: 'HEMATOLOGI', Nat_SubSubGroupName: 'Darah Rutin', details: [sampleResultLine()] },
  ],
  result_nonlab: [
    {
      judul: 'RADIOLOGI',
      T_TestName: 'Foto Thorax',
      detailsNonLab: [{ So_TemplateDetailName: 'Kesan', So_ResultEntryDetailResult: 'Normal' }],
    },
  ],
  sample: [sampleSpecimen()],
  ...fields,
});
