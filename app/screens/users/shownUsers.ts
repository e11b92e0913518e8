import { shownRecords } from '../../core/shownRecords';
import type { UserRecord } from '../../core/types';

/** The users of the list, for the page of the one picked. */
export const shownUsers = shownRecords<UserRecord>((user) => user.userId);
