/** Ends the member's session; the app's navigation handler implements it. */
export interface FinishSession {
  finishUserSession(): Promise<void>;
}
