/** The least sum of a bill for which bonuses are offered. */
export const BONUS_THRESHOLD = 5000;

// Leading spaces, an optional plus, then digits with an optional point and fraction, or a
// point and a fraction alone (".5"). No exponent: "1e4" is the number 1 followed by letters.
const leadingSum = /^\s*\+?(\d+(?:\.\d*)?|\.\d+)/;

/**
 * The sum a typed amount stands for: its longest leading decimal number (a point as the
 * separator, leading spaces skipped); null when it does not start with one. A bill is never
 * negative, so a text that starts with a minus gives no sum either.
 */
export function billSum(amount: string): number | null {
  const match = leadingSum.exec(amount);
  return match?.[1] === undefined ? null : Number(match[1]);
}

export interface BillFields {
  number: string;
  peopleCnt: string;
  amount: string;
}

/** What the typed fields allow: saving, and offering the bill's bonuses. */
export function billState(fields: BillFields): { canSave: boolean; bonusesAvailable: boolean } {
  const sum = billSum(fields.amount);
  return {
    canSave: sum !== null && fields.peopleCnt !== '' && fields.number !== '',
    bonusesAvailable: sum !== null && sum >= BONUS_THRESHOLD,
  };
}
