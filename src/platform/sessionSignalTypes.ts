/** Tells the app's other tabs that the session has ended, and hears them tell it. */
export interface SessionSignal {
  announceSignOut(): void;
  /** `listener` runs when another tab signs out; the result stops listening. */
  onSignOutElsewhere(listener: () => void): () => void;
}
