// The benchmark's one table: each figure beside its goal ("reported" when it has none), with the
// number of runs its value is the median (or worst) of.

export interface Figure {
  part: string;
  name: string;
  value: string;
  goal: string;
  /** null: no goal, the figure is reported only. */
  met: boolean | null;
  runs: number;
}

export class Figures {
  readonly rows: Figure[] = [];
  constructor(private part = '') {}

  in(part: string): this {
    this.part = part;
    return this;
  }

  add(name: string, value: string, runs: number, goal?: { text: string; met: boolean }): void {
    const row: Figure = {
      part: this.part,
      name,
      value,
      goal: goal?.text ?? 'reported',
      met: goal ? goal.met : null,
      runs,
    };
    this.rows.push(row);
    console.log(
      `${row.met === null ? 'info' : row.met ? 'ok  ' : 'OVER'} ${row.part}: ${name}: ${value} (${row.goal}; ${runs} runs)`,
    );
  }

  markdown(): string {
    const lines = [
      '| part | figure | value | goal | met | runs |',
      '|---|---|---|---|---|---|',
      ...this.rows.map(
        (row) =>
          `| ${row.part} | ${row.name} | ${row.value} | ${row.goal} | ${row.met === null ? '—' : row.met ? 'yes' : '**no**'} | ${row.runs} |`,
      ),
    ];
    return `${lines.join('\n')}\n`;
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;
export const kb = (bytes: number) => `${bytes} B (${(bytes / 1024).toFixed(1)} KB)`;
