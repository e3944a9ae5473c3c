/**
 * Small typed readers for decoded JSON. Everything from the server enters as `unknown` and is read
 * member by member through these. "Absent" always means missing or null: the server uses both.
 *
 * Failure messages name the member and the type found, never the value: a value may be an e-mail
 * address or other personal data, and callers log these messages.
 */
export type JsonObject = { [key: string]: unknown };

/** One member name, or several tried in order (the server spells some members two ways). */
export type MemberNames = string | readonly string[];

export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected an object, got ${typeName(value)}`);
  return value;
}

export function typeName(value: unknown): string {
  // Spelled out: these reasons also follow a screen's Turkish failure text.
  if (value === null) return 'nothing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'real';
  return typeof value;
}

/** The first present (non-null) member among `names`, with the name it was found under. */
function firstPresent(obj: JsonObject, names: MemberNames): { name: string; value: unknown } | undefined {
  // An indexed loop: catalogue answers run this for every member of tens of thousands of items.
  if (typeof names === 'string') {
    const value = obj[names];
    return value === undefined || value === null ? undefined : { name: names, value };
  }
  for (let index = 0; index < names.length; index += 1) {
    const value = obj[names[index]];
    if (value !== undefined && value !== null) return { name: names[index], value };
  }
  return undefined;
}

function describeNames(names: MemberNames): string {
  return typeof names === 'string' ? names : names.join('/');
}

function wrongType(name: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`Member "${name}": expected ${expected}, got ${typeName(value)}`);
}

/** The value's text form: texts as they are, numbers and booleans printed, absence as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text (surrounding blanks allowed), or null; values beyond exact range are refused. */
export function parseDecimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A finite decimal number text such as "49.90", or null. */
export function parseDecimalNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Required text; `fallback` replaces an absent member. Another type fails. */
export function readText(obj: JsonObject, names: MemberNames, fallback?: string): string {
  const found = firstPresent(obj, names);
  if (found === undefined) {
    if (fallback === undefined) throw new JsonReadError(`Member "${describeNames(names)}" is missing`);
    return fallback;
  }
  if (typeof found.value !== 'string') throw wrongType(found.name, 'text', found.value);
  return found.value;
}

/** Text or null when absent. Another type fails. */
export function readOptionalText(obj: JsonObject, names: MemberNames): string | null {
  const found = firstPresent(obj, names);
  if (found === undefined) return null;
  if (typeof found.value !== 'string') throw wrongType(found.name, 'text', found.value);
  return found.value;
}

/** Boolean; `fallback` replaces an absent member. Another type fails. */
export function readBoolean(obj: JsonObject, name: string, fallback: boolean): boolean {
  const found = firstPresent(obj, name);
  if (found === undefined) return fallback;
  if (typeof found.value !== 'boolean') throw wrongType(name, 'a boolean', found.value);
  return found.value;
}

/** An integer number; `fallback` replaces an absent member. Numeric text and reals fail. */
export function readInteger(obj: JsonObject, names: MemberNames, fallback?: number): number {
  const found = firstPresent(obj, names);
  if (found === undefined) {
    if (fallback === undefined) throw new JsonReadError(`Member "${describeNames(names)}" is missing`);
    return fallback;
  }
  if (!isInteger(found.value)) throw wrongType(found.name, 'an integer', found.value);
  return found.value;
}

/**
 * An integer, or a text parsed as one (0 when it is not numeric); absent gives 0.
 * Any other type fails.
 */
export function readIntegerOrNumericText(obj: JsonObject, names: MemberNames): number {
  const found = firstPresent(obj, names);
  if (found === undefined) return 0;
  if (isInteger(found.value)) return found.value;
  if (typeof found.value === 'string') return parseDecimalInteger(found.value) ?? 0;
  throw wrongType(found.name, 'an integer or a text', found.value);
}

/** Lenient integer: an integer as is, a numeric text parsed, anything else (absence too) 0. */
export function readLenientInteger(obj: JsonObject, name: string): number {
  const value = obj[name];
  if (isInteger(value)) return value;
  if (typeof value === 'string') return parseDecimalInteger(value) ?? 0;
  return 0;
}

/**
 * Strict integer from text: an integer as is, else the member's text form parsed as a decimal
 * integer. Fails when that is impossible, absence included.
 */
export function readIntegerFromText(obj: JsonObject, name: string): number {
  const value = obj[name];
  if (isInteger(value)) return value;
  const parsed = parseDecimalInteger(textForm(value));
  if (parsed === null) throw wrongType(name, 'an integer text', value);
  return parsed;
}

/** An integer as is, a numeric text parsed; anything else (and non-numeric text) null. */
export function readOptionalIntegerFromText(obj: JsonObject, name: string): number | null {
  const value = obj[name];
  if (isInteger(value)) return value;
  if (typeof value === 'string') return parseDecimalInteger(value);
  return null;
}

/** The member's text form parsed as a decimal number; fails when it is not one, absence included. */
export function readDecimalFromText(obj: JsonObject, name: string): number {
  const value = obj[name];
  const parsed =
    typeof value === 'number' ? (Number.isFinite(value) ? value : null) : parseDecimalNumber(textForm(value));
  if (parsed === null) throw wrongType(name, 'a decimal number text', value);
  return parsed;
}

/** Flag conversion: true for the number 1, the boolean true or the text "1"; anything else false. */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/** The member when it is an array, else an empty one. */
export function readArrayOrEmpty(obj: JsonObject, name: string): readonly unknown[] {
  const value = obj[name];
  return Array.isArray(value) ? value : [];
}

/** List readers for decoded answers; a wrong shape throws like the member readers do. */
export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected an array, got ${typeName(value)}`);
  return value;
}

export function asObjectList(value: unknown, what: string): JsonObject[] {
  return asArray(value, what).map((item, index) => asJsonObject(item, `${what}[${index}]`));
}

/** The object elements of an array, in order; elements of any other type are left out. */
export function objectElements(value: unknown, what: string): JsonObject[] {
  return asArray(value, what).filter(isJsonObject);
}

/** A member of a decoded value that may not be an object at all (then undefined). */
export function memberOf(value: unknown, name: string): unknown {
  return isJsonObject(value) ? value[name] : undefined;
}

/** A text member of such a value; absence and any other type count as absent (null). */
export function textMemberOf(value: unknown, name: string): string | null {
  const found = memberOf(value, name);
  return typeof found === 'string' ? found : null;
}
