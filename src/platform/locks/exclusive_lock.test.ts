/*
 * Checks that the in-process lock runs tasks of one name in order, lets other names overlap and
 * survives a failed task, and that the factory picks this lock where Web Locks are absent. The
 * ordering test writes events to a shared log while a gate opened by hand keeps the first task
 * unfinished.
 */
import { describe, expect, it } from 'vitest';
import { InProcessExclusiveLock } from './in_process_exclusive_lock';
import { webExclusiveLock } from './web_exclusive_lock';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // A promise executor runs synchronously, so the placeholder is already replaced when the pair is
  // returned.
  let resolve = (): void => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('InProcessExclusiveLock', () => {
  it('runs tasks of one name one after the other, and of other names at once', async () => {
    const lock = new InProcessExclusiveLock();
    const log: string[] = [];
    const gate = deferred();
    const first = lock.run('a', async () => {
      log.push('a1 start');
      await gate.promise;
      log.push('a1 end');
      return 1;
    });
    const second = lock.run('a', async () => {
      log.push('a2');
      return 2;
    });
    const other = lock.run('b', async () => {
      log.push('b');
      return 3;
    });
    // The first "a" task still waits at the gate here, so this would hang if "b" had to queue
    // behind it.
    await other;
    gate.resolve();
    await expect(Promise.all([first, second, other])).resolves.toStrictEqual([1, 2, 3]);
    expect(log).toStrictEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });

  it('goes on with the next task after one has failed', async () => {
    const lock = new InProcessExclusiveLock();
    const failing = lock.run('a', async () => {
      throw new Error('refresh failed');
    });
    await expect(failing).rejects.toThrow('refresh failed');
    await expect(lock.run('a', async () => 'next')).resolves.toBe('next');
  });
});

describe('webExclusiveLock', () => {
  it('falls back to the in-process lock where there are no Web Locks', async () => {
    expect(webExclusiveLock()).toBeInstanceOf(InProcessExclusiveLock);
  });
});
