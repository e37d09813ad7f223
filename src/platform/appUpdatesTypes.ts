/** The installed web app's own updates: its service worker and a newer build waiting in it. */
export interface AppUpdates {
  /**
   * Starts the service worker once the thread is idle (once: later calls do nothing). When a newer build has been installed
   * beside the running one, `onUpdate` is told; the newer build takes over, and the page
   * reloads, at the next moment the page is hidden, so nothing the subscriber is doing is lost.
   */
  start(onUpdate: () => void): void;
}
