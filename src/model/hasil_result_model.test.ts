/*
 * Checks how a laboratory result document is read, from its top-level texts down to the history
 * values of a test line, and what its writer puts out. Most cases go through one helper that reads
 * the sample document with some members replaced, so a case names just what it changes. Absent or
 * null is excused in the document's texts and lists but not in its specimens. The last groups
 * cover the sampling time text and two smaller records, saved notes and messages, which treat
 * absent members differently from each other.
 */
import { describe, expect, it } from 'vitest';
import { sampleResultDocument, sampleResultLine, sampleSpecimen } from '../testing/sample_replies';
import { dateTimeConcat, HasilResultModel, Sample } from './hasil_result_model';
import { JsonShapeError } from './json';
import { OrderSaranModel } from './order_saran_model';
import { PesanKhususListModel } from './pesan_khusus_list_model';

const line = sampleResultLine;
const sample = sampleSpecimen;
const documentJson = sampleResultDocument;

const read = (fields: Record<string, unknown> = {}) => HasilResultModel.fromJson(documentJson(fields));

describe('HasilResultModel.fromJson', () => {
  it('reads the document with its parts under the laboratory keys', () => {
    const document = read();
    expect(document.tOrderHeaderLabNumberExt).toBe('TV-001');
    expect(document.patient[0].patientFullName).toBe('Budi Santoso');
    expect(document.patient[0].mPatientID).toBe('');
    const details = document.result[0].details[0];
    expect(details).toMatchObject({
      tTestSasCode: 'B01000000012',
      tOrderDetailNatUnitName: 'g/dL',
      tOrderdetailNatMethodeName: 'Fotometri',
    });
    // The values stay texts with their decimal comma, in the order the server sent them.
    expect(details.history.map((h) => h.value)).toEqual(['12,9', '13,1']);
    expect(document.resultnonlab[0].detailsNonLab[0].soResultEntryDetailResult).toBe('Normal');
    expect(document.sample[0].natBahanName).toBe('Serum');
  });

  // These lists become [] and not undefined, so code can walk them without a check. The test list
  // of an order without results differs: there an absent list stays undefined.
  it.each([
    ['"result_nonlab" absent', { result_nonlab: undefined }, 'resultnonlab'],
    ['"patient" null', { patient: null }, 'patient'],
    ['"result" absent', { result: undefined }, 'result'],
    ['"sample" null', { sample: null }, 'sample'],
  ])('reads %s as an empty list', (_case, fields, name) => {
    expect(read(fields)).toHaveProperty(name, []);
  });

  // The unit key is spelled "T_OrderDetailNat_" and the method key "T_OrderdetailNat_". A unit
  // sent with the small "d" is therefore not found and reads as "", with no failure.
  it.each([
    ['a null method', { T_OrderdetailNat_MethodeName: null }, 'tOrderdetailNatMethodeName'],
    ['an absent flag', { T_OrderDetailResultFlag: undefined }, 'tOrderDetailResultFlag'],
    [
      "a unit under the method's spelling only",
      { T_OrderDetailNat_UnitName: undefined, T_OrderdetailNat_UnitName: 'x' },
      'tOrderDetailNatUnitName',
    ],
  ])('reads %s of a test line as ""', (_case, fields, name) => {
    // The replaced group has only "details"; its missing group names read as "" and do not disturb
    // the case.
    const document = read({ result: [{ details: [line(fields)] }] });
    expect(document.result[0].details[0]).toHaveProperty(name, '');
  });

  // A wrong kind fails the whole document however deep it lies, as the history value 5 does inside
  // a line inside a group. The null sampling time and the absent material fail because specimen
  // members are required strings; in a test line the same two would read as "".
  it.each([
    ['a number where a text belongs', { T_OrderHeaderLabNumberExt: 1001 }],
    ['an object where a text belongs', { M_BranchCode: { code: 'TVR' } }],
    ['a number result in a test line', { result: [{ details: [line({ T_OrderDetailResult: 13.5 })] }] }],
    [
      'a number history value',
      { result: [{ details: [line({ history: [{ date: '2024-01-02', value: 5 }] })] }] },
    ],
    ['a test line that is not an object', { result: [{ details: ['Hemoglobin'] }] }],
    ['a "result" that is an object', { result: {} }],
    ['a null sampling time', { sample: [sample({ T_OrderSampleSamplingTime: null })] }],
    ['an absent specimen material', { sample: [sample({ Nat_BahanName: undefined })] }],
    ['a number sampling date', { sample: [sample({ T_OrderSampleSamplingDate: 20240304 })] }],
  ])('fails on %s', (_case, fields) => {
    expect(() => read(fields)).toThrow(JsonShapeError);
  });

  it('writes its seven texts and three lists, without the specimens', () => {
    const json = read().toJson();
    // Seven texts and three lists, in the order the writer names them. "sample" is missing
    // although it was read, so a written document cannot give the specimens back.
    expect(Object.keys(json)).toEqual([
      'order_patient_id',
      'T_OrderHeaderLabNumberExt',
      'T_OrderHeaderDate',
      'T_OrderHeaderID',
      'T_OrderHeaderSenderM_DoctorID',
      'M_BranchID',
      'M_BranchCode',
      'patient',
      'result',
      'result_nonlab',
    ]);
    const written = (json.result as Record<string, unknown>[])[0].details as Record<string, unknown>[];
    // The written line equals the reply's line, so reading and writing change neither the key
    // spelling nor the values, history included.
    expect(written[0]).toEqual(line());
  });
});

describe('dateTimeConcat', () => {
  // In the second row the date brings its own time: its first 10 characters are "2024-03-04", so
  // 08:10:00 is dropped and 08:15 comes from the time member. "2024-3-4" has just 8 characters and
  // stays whole, without padding. Two empty texts leave the single blank.
  it.each([
    ['2024-03-04', '08:15', '2024-03-04 08:15'],
    ['2024-03-04 08:10:00', '08:15', '2024-03-04 08:15'],
    ['2024-3-4', '08:15:00', '2024-3-4 08:15:00'],
    ['', '', ' '],
  ])('of %j and %j gives %j', (date, time, shown) => {
    const taken = Sample.fromJson(
      sample({ T_OrderSampleSamplingDate: date, T_OrderSampleSamplingTime: time }),
    );
    expect(dateTimeConcat(taken)).toBe(shown);
  });
});

describe('OrderSaranModel and PesanKhususListModel', () => {
  it('reads saved notes, absent members as ""', () => {
    const saved = OrderSaranModel.fromJson({ OrderKesimpulan: 'DM tipe 2', OrderSaranOrderPatientID: '12' });
    expect(saved).toMatchObject({
      orderKesimpulan: 'DM tipe 2',
      orderSaran: '',
      orderSaranOrderPatientID: '12',
    });
    expect(() => OrderSaranModel.fromJson({ OrderSaran: 3 })).toThrow(JsonShapeError);
  });

  // Unlike the saved notes, a message keeps null apart from "". An absent text is written back as
  // an explicit null, and so are the two members that no row gives.
  it.each([
    ['absent', {}, null],
    ['null', { DoctorMessagePesan: null }, null],
    ['empty', { DoctorMessagePesan: '' }, ''],
    ['a text', { DoctorMessagePesan: 'Mohon cito' }, 'Mohon cito'],
  ])('reads a message text that is %s as %j and writes it back', (_case, json, value) => {
    const message = PesanKhususListModel.fromJson(json);
    expect(message.doctorMessagePesan).toBe(value);
    expect(message.toJson()).toEqual({
      DoctorMessageOrderPatientID: null,
      DoctorMessagePesan: value,
      DoctorMessageStatusDownload: null,
    });
  });

  it('fails on a message member of another kind', () => {
    // 0 is falsy, so a reader that merely tested for truth would take it for absent; it has to
    // fail as a number.
    expect(() => PesanKhususListModel.fromJson({ DoctorMessageStatusDownload: 0 })).toThrow(JsonShapeError);
  });
});
