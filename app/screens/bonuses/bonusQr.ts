import type { Id } from '../../core/types';

/** What a guest's bonus QR code carries: the guest's id and the offer's, split by the scanner at "_". */
export function bonusQrValue(userId: Id | null, bonuseId: Id): string {
  return `${userId ?? ''}_${bonuseId}`;
}
