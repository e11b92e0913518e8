// A small typed reader for request bodies: each field has a check that either returns the
// typed value or throws a 400 naming the field. Bodies come from clients we do not control,
// so nothing is trusted before it passes here.
import { badRequest } from './errors';

export type Check<T> = (value: unknown, field: string) => T;

type Shape = Record<string, Check<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

export function readBody<S extends Shape>(body: unknown, shape: S): Parsed<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object');
  }
  const source = body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [field, check] of Object.entries(shape)) out[field] = check(source[field], field);
  return out as Parsed<S>;
}

const fail = (field: string, what: string): never => {
  throw badRequest(`Field "${field}" ${what}`);
};

export const text =
  (maxLength = 2000): Check<string> =>
  (value, field) => {
    if (typeof value !== 'string') return fail(field, 'must be a text');
    if (value.length > maxLength) return fail(field, `must be at most ${maxLength} characters`);
    return value;
  };

/** A text that may be missing or null (push tokens, a guest's comment token). */
export const optionalText =
  (maxLength = 2000): Check<string | null> =>
  (value, field) => {
    if (value === undefined || value === null) return null;
    return text(maxLength)(value, field);
  };

/** Ids travel as numbers or as their decimal text; both mean the same id. */
export const id: Check<number> = (value, field) => {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return fail(field, 'must be a whole number (or its decimal text)');
};

export const optionalId: Check<number | null> = (value, field) =>
  value === undefined || value === null || value === '' ? null : id(value, field);

export const timeMs: Check<number> = (value, field) => {
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < 1e14) return Math.round(value);
  return fail(field, 'must be a time in milliseconds');
};

export const count: Check<number> = (value, field) => {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value < 1e6) return value;
  return fail(field, 'must be a whole number from 0');
};

/** Flags that the app sends as 1/0, accepted as booleans too. */
export const flag: Check<boolean> = (value, field) => {
  if (value === 1 || value === true || value === '1') return true;
  if (value === 0 || value === false || value === '0') return false;
  return fail(field, 'must be 1 or 0');
};

export const optionalFlag: Check<boolean | null> = (value, field) =>
  value === undefined || value === null ? null : flag(value, field);

export const oneOf =
  <T extends string>(values: readonly T[]): Check<T> =>
  (value, field) => {
    if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
    return fail(field, `must be one of ${values.map((v) => `"${v}"`).join(', ')}`);
  };

export const list =
  <T>(item: Check<T>, maxItems = 1000): Check<T[]> =>
  (value, field) => {
    if (!Array.isArray(value)) return fail(field, 'must be a list');
    if (value.length > maxItems) return fail(field, `must hold at most ${maxItems} entries`);
    return value.map((entry, index) => item(entry, `${field}[${index}]`));
  };

export const object =
  <S extends Shape>(shape: S): Check<Parsed<S>> =>
  (value, field) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return fail(field, 'must be an object');
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) out[key] = check(source[key], `${field}.${key}`);
    return out as Parsed<S>;
  };

export const optional =
  <T>(check: Check<T>): Check<T | null> =>
  (value, field) =>
    value === undefined || value === null ? null : check(value, field);
