import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's size and insets for the first frame. Without them the safe-area provider draws
 * nothing until its first measurement comes in, a frame later.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
