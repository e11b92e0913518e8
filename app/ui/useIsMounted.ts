import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still there when an answer arrives. An answer that comes after the
 * screen was left still shows its alert over whatever is in front; only the state updates of
 * the screen that is gone are skipped.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
