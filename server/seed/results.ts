/*
 * Produces the result documents for an order's tests. buildDocuments opens up packages, removes
 * duplicates, separates cultures from the rest and decides what has been released by now;
 * documentOf then lays out one document, with headings, values, earlier values and samples. Values
 * pass through numericValue, lineValue and formatValue, so that the number, its flag and its
 * printed form agree. Nothing is dated later than the given now.
 */
import { localDate, localDateTime, localTime } from '../time';
import { ageText, type Patient } from './people';
import type { Rng } from './prng';
import type { LineReport, NumericReport, TabDef, TestReport } from './reports';
import type { SeedDocument, SeedLine } from './writer';

export interface LabTest {
  testId: number;
  name: string;
  /** 8 characters; lines below a heading get longer codes, which the client indents. */
  sasCode: string;
  tab: TabDef;
  report: TestReport;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** The laboratory's number style: "." between thousands, "," before decimals. */
export function formatValue(value: number, decimals: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  // Puts a dot wherever a multiple of three digits remains to the right: 1234567.5 with one
  // decimal becomes 1.234.567,5. The sign is taken off beforehand and put back at the end.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `,${fraction}` : ''}`;
}

/**
 * A normal value lies within the range, or at 30 to 95% of the upper limit when the lower is zero,
 * which keeps it off zero. An abnormal one is 5 to 40% under the lower limit or 5 to 65% over the
 * upper. For 12 to 16 that means 7.2 to 11.4, or 16.8 to 26.4.
 */
function numericValue(rng: Rng, report: NumericReport, abnormal: boolean): number {
  const span = report.high - report.low;
  let v: number;
  if (!abnormal)
    v = report.low === 0 ? report.high * (0.3 + 0.65 * rng.next()) : report.low + span * rng.next();
  else if (report.low > 0 && rng.chance(0.5)) v = report.low * (0.6 + 0.35 * rng.next());
  else v = report.high * (1.05 + 0.6 * rng.next());
  return Number(v.toFixed(report.dec));
}

function lineValue(rng: Rng, report: LineReport, abnormalChance: number): { result: string; flag: string } {
  const abnormal = rng.chance(abnormalChance);
  if (report.kind === 'qual')
    return { result: abnormal ? report.abnormal : report.normal, flag: abnormal ? '*' : '' };
  const v = numericValue(rng, report, abnormal);
  // Judged on the rounded value, not on the wish for an abnormal one. With a range of 0 to 1 and
  // no decimals, a draw of 1.2 prints as 1 and so carries no flag.
  const out = v > report.high || (report.low > 0 && v < report.low);
  return { result: formatValue(v, report.dec), flag: out ? '*' : '' };
}

function history(
  rng: Rng,
  report: LineReport,
  before: Date,
  count: number,
): { date: string; value: string }[] {
  const out: { date: string; value: string }[] = [];
  let at = before.getTime();
  for (let i = 0; i < count; i++) {
    // Steps back 25 to 95 days at a time from the order date, so each earlier value has its own
    // day; unshift then leaves the list oldest first.
    at -= rng.int(25, 95) * DAY_MS;
    out.unshift({ date: localDate(new Date(at)), value: lineValue(rng, report, 0.3).result });
  }
  return out;
}

export interface DocumentOptions {
  patient: Patient;
  orderDate: Date;
  labNumber: string;
  now: Date;
  /** Share of result lines that carry earlier values. */
  historyChance: number;
}

function materialOf(test: LabTest): string {
  if (test.tab.group !== 'MIKROBIOLOGI' && !/Feses/.test(test.name)) return test.tab.material;
  const byName: [RegExp, string][] = [
    [/Urin/, 'Urin'],
    [/Darah/, 'Darah'],
    [/Feses/, 'Feses'],
    [/Pus/, 'Pus'],
    [/SARS|Gonore/, 'Swab'],
  ];
  // The first pattern that matches wins, so their order matters; a name that matches none counts
  // as Sputum.
  return byName.find(([re]) => re.test(test.name))?.[1] ?? 'Sputum';
}

/** Result documents of an order: usually one, and a later one for cultures, which take days. */
export function buildDocuments(
  rng: Rng,
  tests: LabTest[],
  byName: Map<string, LabTest>,
  o: DocumentOptions,
): SeedDocument[] {
  const expanded = tests.flatMap((t) =>
    t.report.kind === 'package' ? t.report.tests.flatMap((name) => byName.get(name) ?? []) : [t],
  );
  // A test ordered both alone and inside a package appears once, at the place where it first
  // occurred.
  const unique = [...new Map(expanded.map((t) => [t.testId, t])).values()];
  const cultures = unique.filter((t) => t.tab.group === 'MIKROBIOLOGI');
  const first = unique.filter((t) => t.tab.group !== 'MIKROBIOLOGI');
  // Registration follows the order by 20 minutes to 3 hours, but is held back to now for very
  // recent orders.
  const registered = new Date(
    Math.min(o.now.getTime(), o.orderDate.getTime() + rng.int(20, 180) * 60 * 1000),
  );
  // Cultures wait for a second document only when there is something else to report first; on
  // their own they form the first one.
  const docs = [first.length > 0 ? first : cultures];
  if (first.length > 0 && cultures.length > 0) docs.push(cultures);

  return docs.flatMap((docTests, index) => {
    const released = new Date(registered.getTime() + index * rng.int(2, 4) * DAY_MS);
    // The first document has no delay and always passes. Cultures come 2 to 4 days after
    // registration and are left out while that lies in the future.
    if (released > o.now) return [];
    return [documentOf(rng, docTests, registered, o, index)];
  });
}

function documentOf(
  rng: Rng,
  tests: LabTest[],
  registered: Date,
  o: DocumentOptions,
  index: number,
): SeedDocument {
  const groups = new Map<string, SeedDocument['groups'][number]>();
  const exams: SeedDocument['exams'] = [];
  const materials = new Set<string>();
  const withHistory = () => rng.chance(o.historyChance);

  for (const test of tests) {
    const report = test.report;
    if (report.kind === 'package') continue;
    if (report.kind === 'nonlab') {
      exams.push({
        judul: report.judul,
        testName: test.name,
        findings: report.findings.map(([name, normal], i) => ({
          grupid: `${test.testId}${two(i)}`,
          name,
          result: normal,
        })),
      });
      continue;
    }
    materials.add(materialOf(test));
    const key = test.tab.group;
    const subSub = test.tab.title.toUpperCase() === key ? '' : test.tab.title;
    // Tabs that share a group heading share one group; its subheading is the one from the first
    // test that opened it.
    const group = groups.get(key) ?? { sub: key, subSub, lines: [] };
    groups.set(key, group);
    const resultLine = (testId: string, code: string, name: string, s: LineReport): SeedLine => ({
      testId,
      sasCode: code,
      name,
      isResult: 'Y',
      ...lineValue(rng, s, 0.2),
      unit: s.kind === 'num' ? s.unit : '',
      note:
        s.kind === 'num'
          ? (s.note ?? `${formatValue(s.low, s.dec)} - ${formatValue(s.high, s.dec)}`)
          : s.normal,
      method: s.method,
      history: withHistory() ? history(rng, s, o.orderDate, rng.int(2, 8)) : [],
    });
    const heading = (testId: string, code: string, name: string): SeedLine => ({
      testId,
      sasCode: code,
      name,
      isResult: 'N',
      result: '',
      unit: '',
      note: '',
      method: '',
      flag: '',
      history: [],
    });
    // Code lengths express depth: a panel heading has 8 characters, a single test 10, an item in a
    // panel 12 and a line under an inner heading 14.
    if (report.kind !== 'panel') {
      group.lines.push(resultLine(String(test.testId), `${test.sasCode}00`, test.name, report));
      continue;
    }
    group.lines.push(heading(String(test.testId), test.sasCode, test.name));
    report.lines.forEach((item, i) => {
      const code = `${test.sasCode}0${two(i + 1)}0`;
      // Line IDs append two digits per level, so test 501, third item, second line below it is
      // 5010302.
      const id = `${test.testId}${two(i + 1)}`;
      if ('heading' in item) {
        group.lines.push(heading(id, code, item.heading));
        item.lines.forEach((sub, j) => {
          group.lines.push(resultLine(`${id}${two(j + 1)}`, `${code}${two(j + 1)}`, sub.name, sub.report));
        });
      } else {
        group.lines.push(resultLine(id, code, item.name, item.report));
      }
    });
  }

  const sampled = new Date(registered.getTime() + rng.int(5, 40) * 60 * 1000);
  // A sample cannot be taken in the future, so for a very recent order it falls back to the
  // registration time.
  const taken = sampled > o.now ? registered : sampled;
  // The second document of an order adds "-2" to the lab number, which keeps the two apart.
  return {
    labNumber: index === 0 ? o.labNumber : `${o.labNumber}-${index + 1}`,
    headerDate: localDateTime(registered),
    branchId: '1',
    branchCode: 'TVR-PST',
    patientLabId: o.patient.labId,
    patientNoReg: o.patient.noReg,
    pob: o.patient.pob,
    age: ageText(o.patient.dob, o.orderDate),
    groups: [...groups.values()],
    exams,
    samples: [...materials].map((material) => ({ material, date: localDate(taken), time: localTime(taken) })),
  };
}
