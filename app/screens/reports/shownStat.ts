import { shownRecords } from '../../core/shownRecords';
import type { BookOperation, StaffGroup } from './records';

/** The reservation operations of the statistics list, by their place in it (they have no id). */
export const shownOperations = shownRecords<BookOperation>((_operation, index) => index);

/** The staff members of the bonus statistics, by the id of their group. */
export const shownStaffGroups = shownRecords<StaffGroup>((group) => group.id);
