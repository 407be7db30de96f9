/*
 * Reads an order's result documents and assembles each into a tree: header, then groups with lines
 * and their history, exams with findings, and samples. The headers are read first; their ids then
 * drive one query per kind of part, covering all documents together. The flat rows are indexed by
 * parent id and joined in memory, so the number of queries stays the same however many documents
 * or lines there are. Display order comes from the ORDER BY of each query and must survive the
 * grouping.
 */
import type Database from 'better-sqlite3';

export interface HeaderRow {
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

export interface LineRow {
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

export interface GroupRow {
  id: number;
  header_id: number;
  sub_group: string;
  sub_sub_group: string;
}
export interface HistoryRow {
  line_id: number;
  date: string;
  value: string;
}
export interface ExamRow {
  id: number;
  header_id: number;
  judul: string;
  test_name: string;
}
export interface FindingRow {
  exam_id: number;
  grupid: string;
  template_name: string;
  result: string;
}
export interface SampleRow {
  header_id: number;
  material: string;
  sampling_date: string;
  sampling_time: string;
}

/** One released document as the database holds it: its header and its parts, in their order. */
export interface ResultParts {
  header: HeaderRow;
  groups: { group: GroupRow; lines: { line: LineRow; history: HistoryRow[] }[] }[];
  exams: { exam: ExamRow; findings: FindingRow[] }[];
  samples: SampleRow[];
}

/**
 * Appends rows in the order they arrive, so each list keeps the order of its query. Keys without
 * rows are absent from the map, which is why readers fall back to an empty list.
 */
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
  // Doctor and patient data come from the order itself, joined in here. They are therefore read
  // afresh on each call and are the same for all headers of one order.
  const headers = db.prepare<[number], HeaderRow>(
    `SELECT h.*, o.doctor_id, o.patient_name, o.patient_dob, o.patient_hp, o.patient_nik, o.patient_address
       FROM result_header h JOIN patient_order o ON o.id = h.order_id
      WHERE h.order_id = ? ORDER BY h.position, h.id`,
  );
  // Each part below is read for all of the order's documents at once, with the header ids as a JSON array.
  const groups = db.prepare<[string], GroupRow>(
    `SELECT id, header_id, sub_group, sub_sub_group FROM result_group
      WHERE header_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
  );
  const lines = db.prepare<[string], LineRow>(
    `SELECT l.* FROM result_line l JOIN result_group g ON g.id = l.group_id
      WHERE g.header_id IN (SELECT value FROM json_each(?)) ORDER BY l.position, l.id`,
  );
  // History rows know only their line, so two joins lead back to the header ids.
  const history = db.prepare<[string], HistoryRow>(
    `SELECT r.line_id, r.date, r.value FROM result_history r
       JOIN result_line l ON l.id = r.line_id JOIN result_group g ON g.id = l.group_id
      WHERE g.header_id IN (SELECT value FROM json_each(?)) ORDER BY r.line_id, r.position`,
  );
  const exams = db.prepare<[string], ExamRow>(
    `SELECT id, header_id, judul, test_name FROM nonlab_exam
      WHERE header_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
  );
  const findings = db.prepare<[string], FindingRow>(
    `SELECT f.exam_id, f.grupid, f.template_name, f.result FROM nonlab_finding f
       JOIN nonlab_exam e ON e.id = f.exam_id
      WHERE e.header_id IN (SELECT value FROM json_each(?)) ORDER BY f.position, f.id`,
  );
  const samples = db.prepare<[string], SampleRow>(
    `SELECT header_id, material, sampling_date, sampling_time FROM sample
      WHERE header_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
  );

  return {
    /** The released documents of an order, in release order, with their parts; none while results are not out. */
    documentsOfOrder(orderId: number): ResultParts[] {
      const heads = headers.all(orderId);
      // Without headers there can be no parts, so the six further queries are skipped.
      if (heads.length === 0) return [];
      // Headers 7 and 9 become the text "[7,9]", which json_each turns back into rows. One bound
      // parameter thus serves any number of ids.
      const ids = JSON.stringify(heads.map((h) => h.id));
      const groupsByHeader = groupBy(groups.all(ids), (g) => g.header_id);
      const linesByGroup = groupBy(lines.all(ids), (l) => l.group_id);
      const historyByLine = groupBy(history.all(ids), (h) => h.line_id);
      const examsByHeader = groupBy(exams.all(ids), (e) => e.header_id);
      const findingsByExam = groupBy(findings.all(ids), (f) => f.exam_id);
      const samplesByHeader = groupBy(samples.all(ids), (s) => s.header_id);
      // Walks from the headers down, so headers keep their release order and a part is found by
      // its parent's id. A header without exams, or a line without history, gets an empty array,
      // never undefined.
      return heads.map((header) => ({
        header,
        groups: (groupsByHeader.get(header.id) ?? []).map((group) => ({
          group,
          lines: (linesByGroup.get(group.id) ?? []).map((line) => ({
            line,
            history: historyByLine.get(line.id) ?? [],
          })),
        })),
        exams: (examsByHeader.get(header.id) ?? []).map((exam) => ({
          exam,
          findings: findingsByExam.get(exam.id) ?? [],
        })),
        samples: samplesByHeader.get(header.id) ?? [],
      }));
    },
  };
}
