import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe area as the system reported it at launch. */
export function safeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
