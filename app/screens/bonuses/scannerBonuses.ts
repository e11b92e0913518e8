import { shownRecords } from '../../core/shownRecords';
import type { BonusRecord } from './requests';

/** The bonus offers the bonuses screen showed when it opened the scanner, which writes them off. */
export const scannerBonuses = shownRecords<BonusRecord>((bonus) => bonus.id);
