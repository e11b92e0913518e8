import { isRecord } from '../../core/answers';
import { mapResult, plainRead, refused, requestJson, type RequestResult } from '../../core/request';
import type { Id } from '../../core/types';

/** A bonus offer, or a guest's bonus with its short code; fields the app does not read travel along. */
export interface BonusRecord {
  /** The offer's id: the guest's QR code carries it, the bill sends it. */
  bonuseId: Id;
  /** The record's own id. */
  id: Id;
  text: string;
  /** The id of the offer's picture on the service. */
  image: Id;
  /** The guest's short code, printed under the QR code. */
  code: string;
  forRegistration: boolean;
  forDay: boolean;
  forBill: boolean;
  [field: string]: unknown;
}

function isId(value: unknown): value is Id {
  return typeof value === 'number' || typeof value === 'string';
}

/** A flag in one of the usual encodings: true/false, 1/0, "true"/"false", "1"/"0". */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function readBonus(value: unknown): BonusRecord | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    bonuseId: isId(value.bonuseId) ? value.bonuseId : '',
    id: isId(value.id) ? value.id : '',
    text: typeof value.text === 'string' ? value.text : '',
    image: isId(value.image) ? value.image : '',
    code: typeof value.code === 'string' ? value.code : '',
    forRegistration: readFlag(value.forRegistration),
    forDay: readFlag(value.forDay),
    forBill: readFlag(value.forBill),
  };
}

/** Reads an answer of `getNewBonuses`; refused when it holds no `bonuses` list. */
export function readBonuses(answer: unknown): RequestResult<BonusRecord[]> | BonusRecord[] {
  if (!isRecord(answer) || !Array.isArray(answer.bonuses)) return refused('в ответе нет списка бонусов');
  return answer.bonuses.map(readBonus).filter((bonus): bonus is BonusRecord => bonus !== null);
}

/**
 * The bonuses of one guest (`forGuest` with their id), or every offer of the club (no
 * query: staff, and the bill entry whatever the role). No token; the status is not examined.
 */
export async function getNewBonuses(forGuest?: Id | null): Promise<RequestResult<BonusRecord[]>> {
  const form =
    forGuest === undefined || forGuest === null ? plainRead : { ...plainRead, query: { id: forGuest } };
  return mapResult(await requestJson('getNewBonuses', form), ({ body }) => readBonuses(body));
}
