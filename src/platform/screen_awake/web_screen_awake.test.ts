/*
 * Runs WebScreenAwake against a hand-made wake lock and page, and reads the outcome from a shared
 * log of requests and releases. Each test makes its own world, so log and lock numbers start
 * afresh. Visibility changes are fired by hand, and work they set off is given time to finish
 * before the log is read.
 */
import { describe, expect, it } from 'vitest';
import { WebScreenAwake } from './web_screen_awake';

/** The browser's side: locks it grants (or refuses) and a page that can be hidden and shown. */
function browser(options: { refuse?: boolean } = {}) {
  const log: string[] = [];
  const listeners: (() => void)[] = [];
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
  };
  // Numbers the granted locks from 1, so that 'release 2' in the log proves it was the second lock
  // that was let go.
  let granted = 0;
  const wakeLock = {
    async request(type: 'screen') {
      // Logged before a refusal is thrown, so refused requests leave a trace too.
      log.push(`request ${type}`);
      if (options.refuse) throw new DOMException('not now', 'NotAllowedError');
      const id = ++granted;
      const sentinel = {
        released: false,
        // Sets the flag and writes to the log, whereas a test that sets `released` directly leaves
        // no entry; that is how a release by the browser is told from one by the code.
        async release() {
          sentinel.released = true;
          log.push(`release ${id}`);
        },
      };
      return sentinel;
    },
  };
  // The state changes before the listeners run, so they read the new one. They are called whatever
  // event type they were added for.
  const setVisibility = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    for (const listener of listeners) listener();
  };
  return { log, page, wakeLock, setVisibility };
}

/**
 * A timer fires only after the pending promise callbacks have run, so requests begun inside a
 * visibility listener, which a test cannot await, have settled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebScreenAwake', () => {
  it('asks once however often the card opens, lets go on closing, and asks no more then', async () => {
    const world = browser();
    const awake = new WebScreenAwake(world.wakeLock, world.page as unknown as Document);
    await awake.keepOn();
    await awake.keepOn();
    expect(world.log).toEqual(['request screen']);
    await awake.allowOff();
    world.setVisibility('hidden');
    world.setVisibility('visible');
    await settle();
    expect(world.log).toEqual(['request screen', 'release 1']);
  });

  it('takes the lock again on showing the page once the browser has released it', async () => {
    const world = browser();
    const awake = new WebScreenAwake(world.wakeLock, world.page as unknown as Document);
    const granted: { released: boolean }[] = [];
    const request = world.wakeLock.request.bind(world.wakeLock);
    // Wraps the request to get hold of the sentinels, which WebScreenAwake does not give out.
    world.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      granted.push(sentinel);
      return sentinel;
    };
    await awake.keepOn();
    world.setVisibility('hidden');
    // Plays the browser dropping the lock while the page is hidden; without this the first lock
    // would still count as held.
    (granted[0] as { released: boolean }).released = true;
    world.setVisibility('visible');
    await settle();
    expect(world.log).toEqual(['request screen', 'request screen']);
    await awake.allowOff();
    expect(world.log.at(-1)).toBe('release 2');
  });

  it('lets go of a lock granted after the card was closed', async () => {
    const world = browser();
    const awake = new WebScreenAwake(world.wakeLock, world.page as unknown as Document);
    // Deliberately not awaited: `allowOff` is called while the request is still pending, and the
    // lock that arrives afterwards must be given back.
    const asked = awake.keepOn();
    await awake.allowOff();
    await asked;
    expect(world.log).toEqual(['request screen', 'release 1']);
  });

  it('stays silent when the lock is refused or the API is missing', async () => {
    const refused = browser({ refuse: true });
    await expect(
      new WebScreenAwake(refused.wakeLock, refused.page as unknown as Document).keepOn(),
    ).resolves.toBeUndefined();
    // Null stands for a browser without the wake lock API; both calls must still resolve.
    const missing = new WebScreenAwake(null, refused.page as unknown as Document);
    await expect(missing.keepOn()).resolves.toBeUndefined();
    await expect(missing.allowOff()).resolves.toBeUndefined();
  });
});
