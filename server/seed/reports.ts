// What each of the laboratory's tests reports, so that seeded results read like real ones.

export interface NumericReport {
  kind: 'num';
  unit: string;
  /**
   * Zero means there is no lower limit in practice: seeded values are then neither made too low
   * nor flagged as low.
   */
  low: number;
  high: number;
  /**
   * Decimals used both to round the value and to print it, so the flag is decided on the number
   * the reader sees.
   */
  dec: number;
  method: string;
  /** Reference note when it is not simply "low - high". */
  note?: string;
}
export interface QualitativeReport {
  kind: 'qual';
  /**
   * Does double duty: the result of a normal line and the reference note printed beside every
   * line.
   */
  normal: string;
  abnormal: string;
  method: string;
}
/**
 * The kinds that fit on a single result line; panels are built out of these.
 */
export type LineReport = NumericReport | QualitativeReport;
/**
 * Headings nest one level deep and no further, which matches the two code lengths that documentOf
 * produces below a panel's own heading.
 */
export interface PanelReport {
  kind: 'panel';
  lines: (
    | { name: string; report: LineReport }
    | { heading: string; lines: { name: string; report: LineReport }[] }
  )[];
}
/**
 * Ends up among a document's exams instead of its result groups. Each finding is reported with its
 * normal text, so these never come out abnormal.
 */
export interface NonLabReport {
  kind: 'nonlab';
  judul: string;
  findings: [name: string, normal: string][];
}
export interface PackageReport {
  kind: 'package';
  /**
   * Test names, resolved through the byName map when documents are built. A name the map does not
   * know is silently dropped, and a package inside a package yields no lines, so list plain tests.
   */
  tests: string[];
}
export type TestReport = LineReport | PanelReport | NonLabReport | PackageReport;

export interface TabDef {
  title: string;
  /** The result group heading of the tab's tests. */
  group: string;
  /**
   * Sample material for the tab's tests, except microbiology and stool tests, where materialOf
   * goes by the test name.
   */
  material: string;
  /**
   * The price is looked up by name for the benchmark catalogue, so names should be unique within a
   * tab.
   */
  tests: [name: string, price: number, report: TestReport][];
}

/**
 * Leave note out to have the reference printed as "low - high"; give one for one-sided limits such
 * as "< 200".
 */
export const n = (
  unit: string,
  low: number,
  high: number,
  dec: number,
  method = '',
  note?: string,
): NumericReport => ({
  kind: 'num',
  unit,
  low,
  high,
  dec,
  method,
  note,
});
export const q = (normal: string, abnormal: string, method = ''): QualitativeReport => ({
  kind: 'qual',
  normal,
  abnormal,
  method,
});
export const neg = (method = 'Imunokromatografi') => q('Negatif', 'Positif', method);
export const nonReactive = (method = 'ELISA') => q('Non Reaktif', 'Reaktif', method);
const line = (name: string, report: LineReport) => ({ name, report });
export const nonlab = (judul: string, ...findings: [string, string][]): NonLabReport => ({
  kind: 'nonlab',
  judul,
  findings,
});
export const pkg = (...tests: string[]): PackageReport => ({ kind: 'package', tests });

/**
 * Gives 15 lines in a document: the panel heading, eight values, the Hitung Jenis heading and its
 * five values. The position of an item goes into its code and ID, so inserting one in the middle
 * renumbers those after it.
 */
export const bloodCount: PanelReport = {
  kind: 'panel',
  lines: [
    line('Hemoglobin', n('g/dL', 12, 16, 1, 'Fotometri')),
    line('Leukosit', n('/uL', 4000, 10000, 0, 'Impedansi')),
    line('Eritrosit', n('juta/uL', 4, 5.5, 2, 'Impedansi')),
    line('Hematokrit', n('%', 37, 48, 1, 'Kalkulasi')),
    line('Trombosit', n('/uL', 150000, 400000, 0, 'Impedansi')),
    line('MCV', n('fL', 80, 96, 1, 'Kalkulasi')),
    line('MCH', n('pg', 27, 31, 1, 'Kalkulasi')),
    line('MCHC', n('g/dL', 32, 36, 1, 'Kalkulasi')),
    {
      heading: 'Hitung Jenis',
      lines: [
        line('Basofil', n('%', 0, 1, 0, 'Flowcytometri')),
        line('Eosinofil', n('%', 1, 3, 0, 'Flowcytometri')),
        line('Neutrofil Segmen', n('%', 50, 70, 0, 'Flowcytometri')),
        line('Limfosit', n('%', 20, 40, 0, 'Flowcytometri')),
        line('Monosit', n('%', 2, 8, 0, 'Flowcytometri')),
      ],
    },
  ],
};

export const urine: PanelReport = {
  kind: 'panel',
  lines: [
    line('Warna', q('Kuning', 'Kuning Tua', 'Visual')),
    line('Kejernihan', q('Jernih', 'Keruh', 'Visual')),
    line('Berat Jenis', n('', 1.005, 1.03, 3, 'Carik Celup')),
    line('pH', n('', 4.5, 8, 1, 'Carik Celup')),
    line('Protein', neg('Carik Celup')),
    line('Glukosa', neg('Carik Celup')),
    line('Keton', neg('Carik Celup')),
    line('Nitrit', neg('Carik Celup')),
    {
      heading: 'Sedimen',
      lines: [
        line('Leukosit Sedimen', n('/LPB', 0, 5, 0, 'Mikroskopis')),
        line('Eritrosit Sedimen', n('/LPB', 0, 2, 0, 'Mikroskopis')),
        line('Epitel', q('Positif 1', 'Positif 3', 'Mikroskopis')),
        line('Bakteri', neg('Mikroskopis')),
      ],
    },
  ],
};

/**
 * The notes replace the printed range, yet low and high still decide the values and flags: a total
 * cholesterol of 210 is flagged because it exceeds 200, not because of the text.
 */
export const lipid: PanelReport = {
  kind: 'panel',
  lines: [
    line('Kolesterol Total', n('mg/dL', 0, 200, 0, 'CHOD-PAP', '< 200')),
    line('HDL Kolesterol', n('mg/dL', 40, 90, 0, 'Direk', '> 40')),
    line('LDL Kolesterol', n('mg/dL', 0, 130, 0, 'Direk', '< 130')),
    line('Trigliserida', n('mg/dL', 0, 150, 0, 'GPO-PAP', '< 150')),
  ],
};

export const liver: PanelReport = {
  kind: 'panel',
  lines: [
    line('SGOT (AST)', n('U/L', 0, 35, 0, 'IFCC', '< 35')),
    line('SGPT (ALT)', n('U/L', 0, 45, 0, 'IFCC', '< 45')),
  ],
};
