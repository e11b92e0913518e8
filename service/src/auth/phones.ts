// The app sends phones as typed ("+7XXXXXXXXXX" or "8XXXXXXXXXX"); the service keeps and
// answers the ten digits after the country code, which is the form the app's display helper
// expects.
export function normalizePhone(typed: string): string | null {
  const trimmed = typed.trim();
  let rest: string;
  if (trimmed.length === 12 && trimmed.startsWith('+7')) rest = trimmed.slice(2);
  else if (trimmed.length === 11 && trimmed.startsWith('8')) rest = trimmed.slice(1);
  else return null;
  return /^\d{10}$/.test(rest) ? rest : null;
}

/** The block of ten thousand numbers a phone (ten digits) is in: all but its last four digits. */
export const numberBlock = (phone: string): string => phone.slice(0, -4);
