import { badRequest } from './errors';

/** Small readers for request bodies and queries: JSON enters as unknown and leaves as typed values. */
export type Fields = Record<string, unknown>;

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

export function fieldsOf(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('İstek gövdesi bir nesne olmalıdır.');
  return body as Fields;
}

/** A positive whole number, as a JSON number or as decimal text (forms only carry text). */
export function requireId(fields: Fields, name: string): number {
  const value = optionalId(fields, name);
  if (value === null) throw badRequest(`Eksik alan: ${name}.`, 'rest_missing_param');
  return value;
}

export function optionalId(fields: Fields, name: string): number | null {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') return null;
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < 1)
    throw badRequest(`Geçersiz alan: ${name} pozitif bir tam sayı olmalıdır.`);
  return value;
}

export function requireText(fields: Fields, name: string, label: string, maxLength: number): string {
  const value = optionalText(fields, name, maxLength);
  if (value === null || value.trim() === '') throw badRequest(`${label} boş olamaz.`, 'rest_missing_param');
  return value;
}

export function optionalText(fields: Fields, name: string, maxLength: number): string | null {
  const raw = fields[name];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string') throw badRequest(`Geçersiz alan: ${name} metin olmalıdır.`);
  if (raw.length > maxLength)
    throw badRequest(`Geçersiz alan: ${name} en fazla ${maxLength} karakter olabilir.`);
  // Half of a surrogate pair is no character: stored, it would turn into U+FFFD wherever it is shown.
  if (LONE_SURROGATE.test(raw)) throw badRequest(`Geçersiz alan: ${name} bozuk karakterler içeriyor.`);
  return raw;
}

export function optionalBoolean(fields: Fields, name: string): boolean | null {
  const raw = fields[name];
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'boolean') return raw;
  if (raw === 'true' || raw === '1' || raw === 1) return true;
  if (raw === 'false' || raw === '0' || raw === 0) return false;
  throw badRequest(`Geçersiz alan: ${name} true ya da false olmalıdır.`);
}

/** A route parameter such as {chapterId}: decimal digits only. */
export function pathId(params: unknown, name: string): number {
  const raw = (params as Record<string, unknown> | undefined)?.[name];
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw) || Number(raw) < 1) {
    throw badRequest(`Geçersiz kimlik: ${name}.`);
  }
  return Number(raw);
}

/** A query integer within bounds, with a default when absent. */
export function queryInt(query: unknown, name: string, fallback: number, min: number, max: number): number {
  const raw = (query as Record<string, unknown> | undefined)?.[name];
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^-?\d{1,9}$/.test(raw))
    throw badRequest(`Geçersiz parametre: ${name} bir tam sayı olmalıdır.`);
  const value = Number(raw);
  if (value < min || value > max)
    throw badRequest(`Geçersiz parametre: ${name} ${min} ile ${max} arasında olmalıdır.`);
  return value;
}
