// In a file of its own: the first page listens to the worker from the start, and the message
// names and readers of worker_messages.ts come later with the notification code.

/** The page's service worker container; null where the browser has none. */
export function workerContainer(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : null;
}
