// The benchmark's one table: each figure beside its goal ("reported" when it has none), with the
// number of runs its value is the median (or worst) of, and for the shaped link's timings the
// physical floor of the figure and the ratio of the figure to it.

/** The shaping proxy's link: its round trip and its bytes per millisecond (1.6 Mbps). */
export const LINK = { rttMs: 150, bytesPerMs: 200 };
/** How long the splash stands, from the page's first paint. */
export const SPLASH_MS = 3000;

/**
 * The least time a figure can take on the shaped link: its chain of requests (round trips one
 * after the other), the bytes that must arrive, and the waits that are the app's own (the splash).
 */
export interface Floor {
  roundTrips: number;
  bytes: number;
  waitMs?: number;
  /** The chain in words, for the table. */
  chain: string;
}

export const floorMs = (floor: Floor): number =>
  floor.roundTrips * LINK.rttMs + floor.bytes / LINK.bytesPerMs + (floor.waitMs ?? 0);

export interface Figure {
  part: string;
  name: string;
  value: string;
  /** The floor and the ratio of the figure to it, when the figure has one. */
  floor: string;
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

  add(
    name: string,
    value: string,
    runs: number,
    goal?: { text: string; met: boolean },
    floor?: { ms: number; of: Floor },
  ): void {
    const least = floor && floorMs(floor.of);
    const row: Figure = {
      part: this.part,
      name,
      value,
      floor:
        floor && least !== undefined
          ? `${least.toFixed(0)} ms (${floor.of.chain}); ratio ${least > 0 ? (floor.ms / least).toFixed(2) : '—'}`
          : '—',
      goal: goal?.text ?? 'reported',
      met: goal ? goal.met : null,
      runs,
    };
    this.rows.push(row);
    console.log(
      `${row.met === null ? 'info' : row.met ? 'ok  ' : 'OVER'} ${row.part}: ${name}: ${value} (${row.goal}; ${runs} runs)` +
        (row.floor === '—' ? '' : `; floor ${row.floor}`),
    );
  }

  markdown(): string {
    const lines = [
      '| part | figure | value | floor; ratio | goal | met | runs |',
      '|---|---|---|---|---|---|---|',
      ...this.rows.map(
        (row) =>
          `| ${row.part} | ${row.name} | ${row.value} | ${row.floor} | ${row.goal} | ${row.met === null ? '—' : row.met ? 'yes' : '**no**'} | ${row.runs} |`,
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
