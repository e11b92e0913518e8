import { useCallback, useRef } from 'react';

/**
 * One action at a time: while the action started by a press is still out (its answer not yet
 * handled), further presses do nothing. Answers `undefined` for a press that was ignored.
 */
export function useSingleFlight(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const busy = useRef(false);
  return useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      return await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
