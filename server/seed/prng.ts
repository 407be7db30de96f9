// A small seeded generator (mulberry32): the same seed gives the same demo data on every machine.

export interface Rng {
  next(): number;
  /**
   * Both ends are included: int(1, 3) can give 1, 2 or 3.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  sample<T>(items: readonly T[], count: number): T[];
}

export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = () => {
    // Kept as an unsigned 32-bit number; each draw advances it, so an added or removed call shifts
    // every later value.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so pick cannot index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    sample(items, count) {
      // Works on a copy, as splice removes what it draws; asking for too many returns all the
      // items, shuffled.
      const pool = [...items];
      const out = [];
      while (out.length < count && pool.length > 0)
        out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
      return out;
    },
  };
}
