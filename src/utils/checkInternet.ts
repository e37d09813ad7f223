import { connectivity } from '../platform/connectivity';

/** Whether the device can reach the internet; false when offline, other failures reject. */
export function checkInternet(): Promise<boolean> {
  return connectivity.hasInternet();
}
