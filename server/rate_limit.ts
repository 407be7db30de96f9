const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Counts what each doctor does per minute and per 24 hours (sliding windows). Keys are signed-in
 * doctors, so the table grows with the doctors, not with strangers.
 */
export class RateLimit {
  private readonly uses = new Map<number, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly perDay: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Records one use and gives undefined, or gives the window that is full and records nothing. */
  take(key: number): 'minute' | 'day' | undefined {
    const now = this.clock();
    const times = this.uses.get(key) ?? [];
    while (times.length > 0 && times[0] <= now - DAY_MS) times.shift();
    if (times.length >= this.perDay) return 'day';
    let lastMinute = 0;
    for (let i = times.length - 1; i >= 0 && times[i] > now - MINUTE_MS; i--) lastMinute++;
    if (lastMinute >= this.perMinute) return 'minute';
    times.push(now);
    this.uses.set(key, times);
    return undefined;
  }
}
