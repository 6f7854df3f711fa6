/** The system's back action: the browser's back button, Android's hardware back button. */
export interface BackButton {
  /**
   * Calls `handler` on every back action instead of leaving the app; returns the unsubscribe.
   * The handler tells whether it closed something; when it had nothing left to close (false),
   * a native shell leaves the app as the system would, the browser keeps the page.
   */
  onBack(handler: () => boolean): () => void;
}
