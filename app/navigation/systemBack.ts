import { useEffect, useState } from 'react';
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';

/**
 * Makes the system's back (Android's back button, iOS's swipe from the edge) leave the screen
 * the way its own "НАЗАД" does, `back`, and answers that way out for the header and the
 * screen's own steps. Any other way out (the side menu's, a sign-out) goes as it came.
 * `back` must be the same action on every render.
 */
export function useOwnBack(back: NavigationAction): () => void {
  const navigation = useNavigation();
  const [exit, setExit] = useState<NavigationAction | null>(null);
  // While held, the stack asks here before taking the screen away; on iOS the swipe is held too.
  usePreventRemove(exit === null, ({ data }) => {
    const systemBack = data.action.type === 'GO_BACK' || data.action.type === 'POP';
    setExit(systemBack ? back : data.action);
  });
  useEffect(() => {
    if (exit !== null) navigation.dispatch(exit);
  }, [exit, navigation]);
  return () => setExit(back);
}
