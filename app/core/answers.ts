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
