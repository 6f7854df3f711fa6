/**
 * Runs tasks one at a time per lock name. The browser's implementation holds the lock
 * across every tab of the app's origin; the in-process one only within this page.
 */
export interface ExclusiveLock {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
