import { clubSettings } from './clubSettings';
import { formatting } from './formatting';
import { addActionStat } from './usageStats';

export type { RoleRecord, RoleValue, VisitReason } from './clubSettings';

/**
 * The one name the app consults for its fixed settings, its text helpers and the usage
 * statistics' `addActionStat`; every caller goes through it.
 */
export const AppConfig = { ...clubSettings, ...formatting, addActionStat } as const;
