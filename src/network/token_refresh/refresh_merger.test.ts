/*
 * Exercises RefreshMerger with a spied handler and a function standing in for the stored access
 * token. The lock is either the in-process one or one that rejects each run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExclusiveLock } from '../../platform/locks/exclusive_lock';
import { InProcessExclusiveLock } from '../../platform/locks/in_process_exclusive_lock';
import { RefreshMerger } from './refresh_merger';
import type { TokenRefreshHandler } from './token_refresh_handler';

/**
 * `satisfies` checks the object against the interface but keeps the mock types, which the call
 * counts need.
 */
function handler(refresh: () => Promise<boolean>, onFailed = async () => undefined) {
  return {
    refreshToken: vi.fn(refresh),
    onRefreshFailed: vi.fn(onFailed),
  } satisfies TokenRefreshHandler;
}

/**
 * Rejects without running the task, so the merger's fallback makes the first and only refresh.
 */
const refusingLock: ExclusiveLock = {
  run: () => Promise.reject(new DOMException('locks are not allowed here', 'SecurityError')),
};

describe('RefreshMerger', () => {
  it.each([
    ['a refresh that fails', async () => false],
    ['a refresh that throws', async () => Promise.reject(new Error('offline'))],
  ])(
    'counts %s as false and ends the session once for every waiting request',
    async (_, refresh) => {
      const refreshing = handler(refresh);
      const merger = new RefreshMerger(new InProcessExclusiveLock(), async () => 'old');
      // All three calls are made before the first settles, so the later two receive the promise
      // already in flight. The stored token equals the sent one, so the handler is asked.
      const outcomes = await Promise.all([1, 2, 3].map(() => merger.refresh('old', refreshing)));
      expect(outcomes).toStrictEqual([false, false, false]);
      expect(refreshing.refreshToken).toHaveBeenCalledTimes(1);
      expect(refreshing.onRefreshFailed).toHaveBeenCalledTimes(1);
    },
  );

  it('still answers false when ending the session fails', async () => {
    // The merger logs the error of `onRefreshFailed` instead of passing it on; the spy keeps that
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refreshing = handler(
      async () => false,
      async () => Promise.reject(new Error('store')),
    );
    const merger = new RefreshMerger(new InProcessExclusiveLock(), async () => 'old');
    await expect(merger.refresh('old', refreshing)).resolves.toBe(false);
  });

  it('refreshes without the lock when the browser refuses it', async () => {
    const refreshing = handler(async () => true);
    const merger = new RefreshMerger(refusingLock, async () => 'old');
    await expect(merger.refresh('old', refreshing)).resolves.toBe(true);
    expect(refreshing.refreshToken).toHaveBeenCalledTimes(1);
  });

  it('needs no refresh when a newer token is already stored, and starts anew after one', async () => {
    const refreshing = handler(async () => true);
    let stored: string | null = 'new';
    const merger = new RefreshMerger(new InProcessExclusiveLock(), async () => stored);
    await expect(merger.refresh('old', refreshing)).resolves.toBe(true);
    expect(refreshing.refreshToken).not.toHaveBeenCalled();
    // With null stored, the comparison with the sent token is skipped. Each call is awaited, and
    // the merger clears its in-flight promise before the awaiting test continues, so two calls
    // make two refreshes.
    stored = null; // nothing stored: the handler decides
    await merger.refresh('null', refreshing);
    await merger.refresh('null', refreshing);
    expect(refreshing.refreshToken).toHaveBeenCalledTimes(2);
  });
});
