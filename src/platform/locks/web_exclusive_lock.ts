import type { ExclusiveLock } from './exclusive_lock';
import { InProcessExclusiveLock } from './in_process_exclusive_lock';

/** The Web Locks API: one holder per name across all tabs and workers of the origin. */
export class WebExclusiveLock implements ExclusiveLock {
  constructor(private readonly locks: LockManager) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The lock is held until the task's promise settles.
      this.locks
        .request(name, { mode: 'exclusive' }, () => task().then(resolve, reject))
        .catch(reject);
    });
  }
}

/** The Web Lock where the browser has one, else a lock within this page. */
export function webExclusiveLock(): ExclusiveLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks === undefined ? new InProcessExclusiveLock() : new WebExclusiveLock(locks);
}
