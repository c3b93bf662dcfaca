// Service records arrive loosely typed: numbers as text, `false` or "" for absent values.
// Every reader goes through these helpers instead of trusting the raw field.

/** A finite number from a number or a numeric text; undefined for anything else. */
export function toNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Whether the value carries something: not null, undefined, false, "" or blank text. */
export function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return !Number.isNaN(value);
  return true;
}

/** Text of a value for display; "" for absent values and for records. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : '';
  return '';
}

/**
 * Ids compare loosely: 5 and "5" are the same id, null and undefined are both "no id".
 * Unlike `==`, "" is not the id 0 and "0x05" is not 5.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const aAbsent = a === null || a === undefined;
  const bAbsent = b === null || b === undefined;
  if (aAbsent || bAbsent) return aAbsent && bAbsent;
  if (typeof a === 'boolean' || typeof b === 'boolean') return a === b;
  // A record is no id (and String() of one whose own `toString` is data would throw).
  if (typeof a === 'object' || typeof b === 'object') return a === b;
  const na = idNumber(a);
  const nb = idNumber(b);
  if (na !== undefined && nb !== undefined) return na === nb;
  return String(a) === String(b);
}

/**
 * One text that ids share when `sameId` holds for them, so an id can be found in a Map in one
 * step instead of a scan; undefined for what is no id (absent, a record). It agrees with
 * `sameId` for every id but exponent forms ("1e-7"), where `sameId` itself is not transitive.
 */
export function idKey(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value ? 'b:true' : 'b:false';
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = idNumber(value);
  return `v:${n !== undefined ? String(n) : String(value)}`;
}

function idNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own-property lookup, so keys taken from service data never reach prototype members. */
export function ownValue<T>(table: Record<string, T>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

export function asArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The decimal number at the start of a value, after leading blanks, ignoring what follows
 * ("53.1abc" → 53.1); undefined when none can be read or it is not finite.
 */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The message of a thrown value. Errors from another realm (a native module, a worker) fail
 * `instanceof Error`, so any record with a text `message` counts.
 */
export function errorMessage(error: unknown): string {
  const message = isPlainObject(error) ? error.message : undefined;
  return typeof message === 'string' ? message : String(error);
}
