/*
 * Prepares the SQLite insert statements of the seed data and wraps them in small functions that
 * the seeding code calls. Parents must go in before their children: a tab's returned row id is
 * passed on to mouTest, and document takes the id of an order. Inside document, the row ids of
 * header, groups, lines and exams flow down as the keys of the rows below them, so one nested
 * object becomes rows in seven tables. List order is stored in position columns, and orders
 * themselves are written by orderWriter on the same connection.
 */
import type Database from 'better-sqlite3';
import { orderWriter, type StoredOrder } from '../db/orders';

/**
 * One laboratory result with its earlier values. The print and validation marks are missing here
 * because the insert statement sets both to 'Y' for each line.
 */
export interface SeedLine {
  testId: string;
  sasCode: string;
  name: string;
  isResult: 'Y' | 'N';
  result: string;
  unit: string;
  note: string;
  method: string;
  flag: string;
  history: { date: string; value: string }[];
}

/**
 * One result document as a tree without ids or positions: the ids come from the database during
 * the insert, and the positions from the array indexes.
 */
export interface SeedDocument {
  labNumber: string;
  headerDate: string;
  branchId: string;
  branchCode: string;
  patientLabId: string;
  patientNoReg: string;
  pob: string;
  age: string;
  groups: { sub: string; subSub: string; lines: SeedLine[] }[];
  exams: { judul: string; testName: string; findings: { grupid: string; name: string; result: string }[] }[];
  samples: { material: string; date: string; time: string }[];
}

/** A seeded order: any confirmation state and laboratory number. */
export type SeedOrder = StoredOrder & { isConfirm: 'Y' | 'N' };

/** Insert statements for seeding; callers run them inside one transaction. */
export function createWriter(db: Database.Database) {
  // The statements are compiled once per writer and reused for each row. Preparing fails if a
  // table or column is missing, so the schema must exist before createWriter is called.
  const s = {
    mou: db.prepare('INSERT INTO mou (id, name) VALUES (?, ?)'),
    doctor: db.prepare(
      `INSERT INTO doctor (user_id, username, doctor_code, doctor_id, staff_id, mou_id, full_name, password_hash)
       VALUES (@userId, @username, @doctorCode, @doctorId, '', @mouId, @fullName, @passwordHash)`,
    ),
    labTest: db.prepare('INSERT INTO lab_test (id, name, sas_code) VALUES (?, ?, ?)'),
    tab: db.prepare('INSERT INTO mou_tab (mou_id, title, position) VALUES (?, ?, ?)'),
    mouTest: db.prepare(
      'INSERT INTO mou_test (mou_id, test_id, tab_id, price, position) VALUES (?, ?, ?, ?, ?)',
    ),
    header: db.prepare(
      `INSERT INTO result_header (order_id, lab_number_ext, header_date, branch_id, branch_code, patient_lab_id,
         patient_no_reg, patient_pob, patient_age, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    group: db.prepare(
      'INSERT INTO result_group (header_id, sub_group, sub_sub_group, position) VALUES (?, ?, ?, ?)',
    ),
    line: db.prepare(
      `INSERT INTO result_line (group_id, test_id, sas_code, test_name, is_result, is_print, validation, result,
         unit, normal_note, method, flag, position) VALUES (?, ?, ?, ?, ?, 'Y', 'Y', ?, ?, ?, ?, ?, ?)`,
    ),
    history: db.prepare('INSERT INTO result_history (line_id, position, date, value) VALUES (?, ?, ?, ?)'),
    exam: db.prepare('INSERT INTO nonlab_exam (header_id, judul, test_name, position) VALUES (?, ?, ?, ?)'),
    finding: db.prepare(
      'INSERT INTO nonlab_finding (exam_id, grupid, template_name, result, position) VALUES (?, ?, ?, ?, ?)',
    ),
    sample: db.prepare(
      'INSERT INTO sample (header_id, material, sampling_date, sampling_time, position) VALUES (?, ?, ?, ?, ?)',
    ),
    saran: db.prepare(
      'INSERT INTO order_saran (order_id, kesimpulan, saran, updated_at) VALUES (?, ?, ?, ?)',
    ),
    message: db.prepare(
      'INSERT INTO doctor_message (order_id, message, status_download, created_at) VALUES (?, ?, ?, ?)',
    ),
  };
  // The driver types the row id as number or bigint; Number makes it a plain number, exact up to
  // 2^53 - 1. Read it from the result of the insert whose row is the parent, before that result is
  // dropped.
  const id = (info: Database.RunResult) => Number(info.lastInsertRowid);

  return {
    mou: (mouId: number, name: string) => void s.mou.run(mouId, name),
    // The keys of this object must match the @ names in the statement, since it is bound by name,
    // not by order. A null mouId stores a doctor without a mou.
    doctor: (d: {
      userId: number;
      username: string;
      doctorCode: string;
      doctorId: number;
      mouId: number | null;
      fullName: string;
      passwordHash: string;
    }) => void s.doctor.run(d),
    labTest: (testId: number, name: string, sasCode: string) => void s.labTest.run(testId, name, sasCode),
    // Returns the new row's id, which mouTest needs as its tabId.
    tab: (mouId: number, title: string, position: number) => id(s.tab.run(mouId, title, position)),
    mouTest: (mouId: number, testId: number, tabId: number, price: number, position: number) =>
      void s.mouTest.run(mouId, testId, tabId, price, position),
    order: orderWriter(db),
    // Writes the header first, then the three independent branches below it. An insert that throws
    // midway leaves the earlier rows in place unless the caller's transaction rolls them back.
    document(orderId: number, doc: SeedDocument, position: number): void {
      const headerId = id(
        s.header.run(
          orderId,
          doc.labNumber,
          doc.headerDate,
          doc.branchId,
          doc.branchCode,
          doc.patientLabId,
          doc.patientNoReg,
          doc.pob,
          doc.age,
          position,
        ),
      );
      // Positions start at 0 and restart under each parent: the second line of the third group
      // gets li = 1 under the group stored with gi = 2.
      doc.groups.forEach((g, gi) => {
        const groupId = id(s.group.run(headerId, g.sub, g.subSub, gi));
        g.lines.forEach((l, li) => {
          const lineId = id(
            s.line.run(
              groupId,
              l.testId,
              l.sasCode,
              l.name,
              l.isResult,
              l.result,
              l.unit,
              l.note,
              l.method,
              l.flag,
              li,
            ),
          );
          // Here the position is bound second, before date and value, unlike the other child
          // tables where it comes last. An empty history adds no rows.
          l.history.forEach((h, hi) => {
            s.history.run(lineId, hi, h.date, h.value);
          });
        });
      });
      doc.exams.forEach((e, ei) => {
        const examId = id(s.exam.run(headerId, e.judul, e.testName, ei));
        e.findings.forEach((f, fi) => {
          s.finding.run(examId, f.grupid, f.name, f.result, fi);
        });
      });
      doc.samples.forEach((smp, si) => {
        s.sample.run(headerId, smp.material, smp.date, smp.time, si);
      });
    },
    saran: (orderId: number, kesimpulan: string, saran: string, at: number) =>
      void s.saran.run(orderId, kesimpulan, saran, at),
    message: (orderId: number, text: string, status: string, at: number) =>
      void s.message.run(orderId, text, status, at),
  };
}

export type Writer = ReturnType<typeof createWriter>;
