/** Tells when the device gets its network back. */
export interface NetworkEvents {
  /**
   * Calls `listener` each time the device comes back online, as the system tells it or, where
   * the system's word is not reliable (the web), as the app's own server answers again;
   * returns a cancel.
   */
  onBackOnline(listener: () => void): () => void;
}
