import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets and frame as the app starts, so that the screens are drawn at
 * once instead of after the insets are first reported. Devices know them from the start.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
