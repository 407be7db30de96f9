// For property tests: JSON values near a valid sample (some members replaced by any JSON value or
// removed), and any JSON value at all, so that readers meet both plausible and absurd replies.

import fc from 'fast-check';

type Path = Array<string | number>;

function pathsOf(value: unknown, prefix: Path = [], into: Path[] = []): Path[] {
  into.push(prefix);
  if (Array.isArray(value)) {
    for (const [i, element] of value.entries()) pathsOf(element, [...prefix, i], into);
  } else if (typeof value === 'object' && value !== null)
    for (const [key, member] of Object.entries(value)) pathsOf(member, [...prefix, key], into);
  return into;
}

function replaced(value: unknown, path: Path, by: unknown, removed: boolean): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    if (removed && rest.length === 0) copy.splice(Number(head), 1);
    else copy[Number(head)] = replaced(copy[Number(head)], rest, by, removed);
    return copy;
  }
  const copy = { ...(value as Record<string, unknown>) };
  if (removed && rest.length === 0) delete copy[head as string];
  else copy[head as string] = replaced(copy[head as string], rest, by, removed);
  return copy;
}

/** The sample with one to three of its members (at any depth) replaced or removed. */
export function nearSample(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample).slice(1);
  const change = fc.record({ path: fc.constantFrom(...paths), by: fc.jsonValue(), removed: fc.boolean() });
  return fc
    .array(change, { minLength: 1, maxLength: 3 })
    .map((changes) =>
      changes.reduce<unknown>((value, { path, by, removed }) => replaced(value, path, by, removed), sample),
    );
}

/** Replies a server might send: near the valid one, any JSON value, or text that is not JSON. */
export function anyReply(sample: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: nearSample(sample).map((value) => JSON.stringify(value) ?? 'null') },
    { weight: 2, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null') },
    { weight: 1, arbitrary: fc.string() },
  );
}
