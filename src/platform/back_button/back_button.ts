/** The system's back action: the browser's back button, Android's hardware back button. */
export interface BackButton {
  /** Calls `handler` on every back action instead of leaving the app; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}
