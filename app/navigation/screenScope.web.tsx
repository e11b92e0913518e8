import { useMemo, type ReactNode } from 'react';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';

import { ScreenPlaceContext, type AnyNavigation } from '../ui/screenPlace';

/** Gives the screens under it their place in the navigator, as the browser's screen hooks read it. */
export function ScreenScope({ children }: { children: ReactNode }) {
  const navigation = useNavigation<AnyNavigation>();
  const routeName = useRoute().name;
  const focused = useIsFocused();
  const place = useMemo(() => ({ navigation, routeName, focused }), [navigation, routeName, focused]);
  return <ScreenPlaceContext.Provider value={place}>{children}</ScreenPlaceContext.Provider>;
}
