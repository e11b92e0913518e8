import { useCallback, useRef, useState } from 'react';

/**
 * A value the screen loads from the service and the user may change before the answer
 * arrives. The user's change always wins: an answer that comes after it is not applied.
 */
export function useLoadedValue<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const changedByUser = useRef(false);
  const change = useCallback((next: T) => {
    changedByUser.current = true;
    setValue(next);
  }, []);
  const load = useCallback((loaded: T) => {
    if (!changedByUser.current) setValue(loaded);
  }, []);
  return { value, change, load };
}
