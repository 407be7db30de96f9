// Reading helpers for the server's JSON replies. Every record reads its members through these, so a
// reply of the wrong shape fails with one kind of failure and a message that names the member.

export type JsonObject = Record<string, unknown>;

/** A JSON value that does not have the shape a record needs. */
export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * The text form of a member: a string unchanged, a number in decimal digits, true/false as
 * "true"/"false", absent or null as "null". An object or an array gives its JSON text, so that an
 * unexpected value still shows what the server sent instead of "[object Object]".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** The member `key` as a string; absent or null gives "", any other non-string fails. */
export function stringOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new JsonShapeError(`"${key}" must be a string, got ${kindOf(value)}`);
}

/** `value` (named `what` in the failure) as a string; anything else, absent included, fails. */
export function asString(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  throw new JsonShapeError(`${what} must be a string, got ${kindOf(value)}`);
}

/** `value` as a JSON object (not null, not an array). */
export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw new JsonShapeError(`${what} must be an object, got ${kindOf(value)}`);
}

/** `value` as a JSON array. */
export function asArray(value: unknown, what: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw new JsonShapeError(`${what} must be an array, got ${kindOf(value)}`);
}

/**
 * A text form as a decimal integer: an optional sign and digits only, nothing around them. A value
 * too large to count exactly fails rather than reading as a rounded number.
 */
export function parseDecimalInteger(text: string, what: string): number {
  if (/^[+-]?\d+$/.test(text)) {
    const value = Number.parseInt(text, 10);
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value; // "-0" reads as 0
  }
  throw new JsonShapeError(`${what} must be a decimal integer, got "${text}"`);
}

/**
 * A list member read element by element, in order, each element an object; absent or null gives
 * no list at all (undefined), which is not the same as an empty one.
 */
export function objectListOrAbsent<T>(
  value: unknown,
  what: string,
  read: (json: JsonObject) => T,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  return asArray(value, what).map((element) => read(asObject(element, `an element of ${what}`)));
}
