declare global {
  interface Window {
    /** Set by a journey before the page's scripts run; read only by end-to-end builds. */
    clubJourneyHttpTimeoutMs?: unknown;
  }
}

/**
 * The club calls' time-out a journey asked for, or undefined for the app's own. A journey that
 * holds an answer to look at the screen meanwhile asks for a longer one, so that a slow machine
 * does not turn its held answer into a time-out.
 */
export function journeyHttpTimeoutMs(): number | undefined {
  const asked = window.clubJourneyHttpTimeoutMs;
  return typeof asked === 'number' && Number.isInteger(asked) && asked > 0 ? asked : undefined;
}
