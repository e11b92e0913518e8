import { useEffect } from 'react';

import { logFailure } from '../../core/request';
import { selectIsGuestRole, selectUserId } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { getNewBonuses, type BonusRecord } from './requests';

/**
 * Loads the bonus records once, when the screen is built: a guest's own bonuses, or every
 * offer for staff. A failed load hands over nothing and tells nobody; nothing is retried.
 */
export function useLoadedBonuses(onLoaded: (list: BonusRecord[]) => void): void {
  const isGuest = useAppSelector(selectIsGuestRole);
  const userId = useAppSelector(selectUserId);

  useEffect(() => {
    let mounted = true;
    void getNewBonuses(isGuest ? userId : null).then((result) => {
      if (!mounted) return;
      if (result.ok) onLoaded(result.value);
      else logFailure('getNewBonuses', result.failure);
    });
    return () => {
      mounted = false;
    };
    // Once per building of the screen: it does not reload when shown again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
