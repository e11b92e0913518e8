import type { ReactNode } from 'react';

/**
 * Where the navigator gives a screen its place for the screen hooks. On the phones those are the
 * navigation library's own, which need nothing more; the browser has its twin.
 */
export function ScreenScope({ children }: { children: ReactNode }) {
  return children;
}
