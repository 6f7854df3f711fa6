import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../url_launcher/memory_url_launcher';
import { StoreAppUpdater } from './store_app_updater';
import { WebAppUpdater } from './web_app_updater';

/** A window with what the web updater touches, recording the order of the calls. */
function fakeWindow(worker: 'none' | 'updates' | 'fails') {
  const calls: string[] = [];
  const registration = {
    update: async () => {
      calls.push('update');
      // Thrown after the push, so the failing case still lists 'update' before 'reload': the
      // updater catches the error and reloads anyway.
      if (worker === 'fails') throw new Error('offline');
    },
  };
  const target = {
    navigator: {
      serviceWorker: worker === 'none' ? undefined : { getRegistration: async () => registration },
    },
    location: { reload: () => calls.push('reload') },
  } as unknown as Window;
  return { target, calls };
}

describe('WebAppUpdater', () => {
  it.each([
    ['without a service worker', 'none', ['reload']],
    ['with a service worker', 'updates', ['update', 'reload']],
    ['when the worker cannot look for the newest version', 'fails', ['update', 'reload']],
  ] as const)('reloads the app %s, and opens no store', async (_case, worker, expected) => {
    const { target, calls } = fakeWindow(worker);
    const updater = new WebAppUpdater(target);
    await updater.update();
    expect([updater.needsStoreUrl, calls]).toEqual([false, expected]);
  });
});

describe('StoreAppUpdater', () => {
  it('opens the store page, and nothing without its address', async () => {
    const launcher = new MemoryUrlLauncher();
    const updater = new StoreAppUpdater(launcher);
    // If the null address launched anything, the list below would hold a second entry.
    await updater.update(null);
    await updater.update('https://store.example/app/club');
    expect([updater.needsStoreUrl, launcher.opened]).toEqual([
      true,
      ['https://store.example/app/club'],
    ]);
  });
});
