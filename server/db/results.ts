import type Database from 'better-sqlite3';

/** A released result document, with the laboratory's own member names. */
export interface ResultDocument {
  order_patient_id: string;
  T_OrderHeaderLabNumberExt: string;
  T_OrderHeaderDate: string;
  T_OrderHeaderID: string;
  T_OrderHeaderSenderM_DoctorID: string;
  M_BranchID: string;
  M_BranchCode: string;
  patient: Record<string, string>[];
  result: ResultGroup[];
  result_nonlab: NonLabExam[];
  sample: Record<string, string>[];
}

export interface ResultGroup {
  Nat_SubGroupName: string;
  Nat_SubSubGroupName: string;
  details: ResultLine[];
}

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

export interface NonLabExam {
  judul: string;
  T_TestName: string;
  detailsNonLab: Record<string, string>[];
}

interface HeaderRow {
  id: number;
  order_id: number;
  lab_number_ext: string;
  header_date: string;
  branch_id: string;
  branch_code: string;
  patient_lab_id: string;
  patient_no_reg: string;
  patient_pob: string;
  patient_age: string;
  doctor_id: number;
  patient_name: string;
  patient_dob: string;
  patient_hp: string;
  patient_nik: string;
  patient_address: string;
}

interface LineRow {
  id: number;
  group_id: number;
  test_id: string;
  sas_code: string;
  test_name: string;
  is_result: string;
  is_print: string;
  validation: string;
  result: string;
  unit: string;
  normal_note: string;
  method: string;
  flag: string;
}

function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = map.get(k);
    if (list) list.push(row);
    else map.set(k, [row]);
  }
  return map;
}

export function resultQueries(db: Database.Database) {
  const headers = db.prepare<[number], HeaderRow>(
    `SELECT h.*, o.doctor_id, o.patient_name, o.patient_dob, o.patient_hp, o.patient_nik, o.patient_address
       FROM result_header h JOIN patient_order o ON o.id = h.order_id
      WHERE h.order_id = ? ORDER BY h.position, h.id`,
  );
  // Each part below is read for all of the order's documents at once, with the header ids as a JSON array.
  const groups = db.prepare<
    [string],
    { id: number; header_id: number; sub_group: string; sub_sub_group: string }
  >(
    `SELECT id, header_id, sub_group, sub_sub_group FROM result_group
      WHERE header_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
  );
  const lines = db.prepare<[string], LineRow>(
    `SELECT l.* FROM result_line l JOIN result_group g ON g.id = l.group_id
      WHERE g.header_id IN (SELECT value FROM json_each(?)) ORDER BY l.position, l.id`,
  );
  const history = db.prepare<[string], { line_id: number; date: string; value: string }>(
    `SELECT r.line_id, r.date, r.value FROM result_history r
       JOIN result_line l ON l.id = r.line_id JOIN result_group g ON g.id = l.group_id
      WHERE g.header_id IN (SELECT value FROM json_each(?)) ORDER BY r.line_id, r.position`,
  );
  const exams = db.prepare<[string], { id: number; header_id: number; judul: string; test_name: string }>(
    `SELECT id, header_id, judul, test_name FROM nonlab_exam
      WHERE header_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
  );
  const findings = db.prepare<
    [string],
    { exam_id: number; grupid: string; template_name: string; result: string }
  >(
    `SELECT f.exam_id, f.grupid, f.template_name, f.result FROM nonlab_finding f
       JOIN nonlab_exam e ON e.id = f.exam_id
      WHERE e.header_id IN (SELECT value FROM json_each(?)) ORDER BY f.position, f.id`,
  );
  const samples = db.prepare<
    [string],
    { header_id: number; material: string; sampling_date: string; sampling_time: string }
  >(
    `SELECT header_id, material, sampling_date, sampling_time FROM sample
      WHERE header_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
  );

  return {
    /** The released documents of an order, in release order; none while results are not out. */
    documentsOfOrder(orderId: number): ResultDocument[] {
      const heads = headers.all(orderId);
      if (heads.length === 0) return [];
      const ids = JSON.stringify(heads.map((h) => h.id));
      const groupsByHeader = groupBy(groups.all(ids), (g) => g.header_id);
      const linesByGroup = groupBy(lines.all(ids), (l) => l.group_id);
      const historyByLine = groupBy(history.all(ids), (h) => h.line_id);
      const examsByHeader = groupBy(exams.all(ids), (e) => e.header_id);
      const findingsByExam = groupBy(findings.all(ids), (f) => f.exam_id);
      const samplesByHeader = groupBy(samples.all(ids), (s) => s.header_id);
      return heads.map((h) => ({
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
        result: (groupsByHeader.get(h.id) ?? []).map((g) => ({
          Nat_SubGroupName: g.sub_group,
          Nat_SubSubGroupName: g.sub_sub_group,
          details: (linesByGroup.get(g.id) ?? []).map((l) => ({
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
            history: (historyByLine.get(l.id) ?? []).map((r) => ({ date: r.date, value: r.value })),
          })),
        })),
        result_nonlab: (examsByHeader.get(h.id) ?? []).map((e) => ({
          judul: e.judul,
          T_TestName: e.test_name,
          detailsNonLab: (findingsByExam.get(e.id) ?? []).map((f) => ({
            grupid: f.grupid,
            judul: e.judul,
            T_TestName: e.test_name,
            So_TemplateDetailName: f.template_name,
            So_ResultEntryDetailResult: f.result,
          })),
        })),
        sample: (samplesByHeader.get(h.id) ?? []).map((s) => ({
          T_OrderSampleT_OrderHeaderID: String(h.id),
          Nat_BahanName: s.material,
          T_OrderSampleSamplingDate: s.sampling_date,
          T_OrderSampleSamplingTime: s.sampling_time,
        })),
      }));
    },
  };
}
