import { isRecord, readFlag } from '../../core/answers';
import {
  bareJsonCall,
  mapResult,
  plainRead,
  refused,
  requestJson,
  requestStatus,
  uploadJson,
  type BodyValue,
  type RequestResult,
} from '../../core/request';
import { isId, type Id } from '../../core/types';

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

/** A record as the screens show it: every field the app reads in its one form, the rest as received. */
export function shownBonus(value: Record<string, unknown>): BonusRecord {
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
  return answer.bonuses.filter(isRecord).map(shownBonus);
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

/** The editor's marks: what the service is to do with a record. */
export interface BonusMarks {
  /** Added with "ДОБАВИТЬ": create this offer. */
  isNew?: true;
  /** Saved on its row: update this offer. */
  isModified?: true;
  /** Deleted: remove this offer. */
  isDeleted?: true;
}

/**
 * An offer as the editor holds it: a record exactly as received (it goes back so, but for the
 * fields the administrator changed), or a new one, which has no ids until the service creates it.
 */
export type EditedBonus = BonusMarks & { [field: string]: unknown };

/** Every offer of the club (no query: the editor is the administrators'), each as received. */
export async function getOffersAsReceived(): Promise<RequestResult<EditedBonus[]>> {
  return mapResult(await requestJson('getNewBonuses', plainRead), ({ body }) =>
    isRecord(body) && Array.isArray(body.bonuses)
      ? body.bonuses.filter(isRecord)
      : refused<EditedBonus[]>('в ответе нет списка бонусов'),
  );
}

/** A value as read from JSON, written back unchanged; anything JSON cannot hold becomes null. */
function asBodyValue(value: unknown): BodyValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (Array.isArray(value)) return value.map(asBodyValue);
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([field, inner]) => [field, asBodyValue(inner)]));
  return null;
}

function isMarked(bonus: EditedBonus): boolean {
  return bonus.isNew === true || bonus.isModified === true || bonus.isDeleted === true;
}

/**
 * Sends every marked record of the editor's list, whole and in list order, with the
 * administrator's token in `token`. Only the status counts.
 */
export function updateNewBonuses(
  token: string | null,
  list: readonly EditedBonus[],
): Promise<RequestResult<number>> {
  return requestStatus('updateNewBonuses', bareJsonCall, {
    token,
    bonuses: list.filter(isMarked).map(asBodyValue),
  });
}

/** Uploads a picked picture for an offer; answers the id it is stored under. */
export async function uploadNewBonuseImage(localUri: string): Promise<RequestResult<Id>> {
  return mapResult(await uploadJson('uploadNewBonuseImage', localUri), ({ body }) =>
    isRecord(body) && isId(body.bonuseImageId) && body.bonuseImageId !== ''
      ? body.bonuseImageId
      : refused<Id>('в ответе нет bonuseImageId'),
  );
}
