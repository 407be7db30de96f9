/*
 * Checks how the arguments for the history page are put together from chart values, dates, the
 * order's documents and a test name. The documents are built from raw JSON fields, so the model's
 * parsing is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { HasilResultModel } from '../../model/hasil_result_model';
import { historicalResultArguments } from '../../widget/thumbnail_chart_widget';

const documentOf = (labNumber: string, name: string) =>
  HasilResultModel.fromJson({
    T_OrderHeaderLabNumberExt: labNumber,
    T_OrderHeaderDate: '2024-03-04 08:00:00',
    patient: [{ PatientFullName: name }],
  });

describe('the history arguments', () => {
  it('take the header of the first document, also for a line of a later one', () => {
    const documents = [documentOf('TV-1', 'Budi'), documentOf('TV-1-2', 'Bukan Budi')];
    const args = historicalResultArguments([1.5, 2], ['2023-01-02', '2023-02-03'], documents, 'Glukosa');
    expect(args).toEqual({
      dates: ['2023-01-02', '2023-02-03'],
      values: [1.5, 2],
      no_reg: 'TV-1',
      tgl_reg: '2024-03-04 08:00:00',
      nama: 'Budi',
      pemeriksaan: 'Glukosa',
    });
    // A document without any fields still gives an empty string as the name, not undefined.
    expect(historicalResultArguments([1], ['x'], [HasilResultModel.fromJson({})], 'G').nama).toBe('');
  });
});
