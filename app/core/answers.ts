/** True for a JSON object (not null, not a list): the shape every answer of the service is read from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A flag in one of the usual encodings (true/false, 1/0, "true"/"false", "1"/"0"), read by
 * its meaning; undefined when it is absent or reads as neither.
 */
export function readFlagOrNone(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/**
 * A flag of the service in one of its usual forms (1/0, "1"/"0", true/false, "true"/"false"):
 * the one reading of `isMatrix` and of the bonus flags. Anything else is off.
 */
export function readFlag(value: unknown): boolean {
  return readFlagOrNone(value) === true;
}

/**
 * A number as the service may send it: a finite number, or a text that holds one (" 12",
 * "1700000000000"). Undefined for anything else, so that no NaN reaches the screen.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/** A text as the service may send it: a text, or a number (a phone, say) as its decimal text. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A text as `readText` reads it, and the empty text for anything else. */
export function textOf(value: unknown): string {
  return readText(value) ?? '';
}
