/** Whether the device can reach the internet right now. */
export interface Connectivity {
  /** False when the device is offline or the check cannot get through; other failures reject. */
  hasInternet(): Promise<boolean>;
}
