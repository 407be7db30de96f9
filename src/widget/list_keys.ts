/**
 * Keys that are unique within one list: an id that stands more than once (orders that share an
 * "order_id", or all lack one, so that each reads "null") gets a number after it, the first one
 * that no other key of the list holds.
 */
export function uniqueKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    const id = idOf(item);
    let key = id;
    for (let n = 1; used.has(key); n++) key = `${id}\u0000${n}`;
    used.add(key);
    return key;
  });
}
