import { asJsonObject, JsonReadError, typeName, type JsonObject } from '@/lib/jsonReaders';

/** List readers for decoded answers; a wrong shape throws like the member readers do. */
export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected an array, got ${typeName(value)}`);
  return value;
}

export function asObjectList(value: unknown, what: string): JsonObject[] {
  return asArray(value, what).map((item, index) => asJsonObject(item, `${what}[${index}]`));
}
