/*
 * Drives a real `NavigationHandler` over a real navigator stack, with recording arrays in place of
 * analytics, the launcher and the map, and in-memory stores below the storage levels. `handlerFor`
 * wires these together, and a test then calls the handler and compares the stack, as a list of
 * strings, with what it expects. The stores and arrays are module variables renewed before each
 * test, so a handler must be built inside a test, after that renewal. The session tests also seed
 * the stores, since ending a session has to empty them before it moves to another screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PersistStorage, type StorageLevels } from '../../persist_storage/persist_storage';
import { MemoryPreferences } from '../../platform/storage/memory_preferences';
import { MemorySecureStore } from '../../platform/storage/memory_secure_store';
import { NavigationHandler, type ScreenCatalog } from './navigation_handler';
import { NavigatorKey, NavigatorState, pageRoute } from './navigator';

/**
 * Each builder returns its own name, with any arguments written in, because a string is already a
 * valid child to render. Calling `build()` therefore gives text to compare without drawing
 * anything: `offerDetails(12, ZŁ)` shows that both arguments arrived and in which order.
 */
const screens: ScreenCatalog = {
  main: () => 'main',
  login: () => 'login',
  selectCountry: (goesOnToLogin) => `selectCountry(${goesOnToLogin})`,
  registerLanding: () => 'registerLanding',
  register: () => 'register',
  passwordReset: () => 'passwordReset',
  passwordResetSuccess: () => 'passwordResetSuccess',
  editAccount: () => 'editAccount',
  deleteAccount: () => 'deleteAccount',
  nearShops: () => 'nearShops',
  rightDrawer: () => 'rightDrawer',
  offerDetails: (id, currency) => `offerDetails(${id}, ${currency})`,
};

let secure: MemorySecureStore;
let preferences: MemoryPreferences;
let events: string[];
let launched: string[];
let mapped: [number, number][];
let storage: StorageLevels;

beforeEach(() => {
  secure = new MemorySecureStore();
  preferences = new MemoryPreferences();
  events = [];
  launched = [];
  mapped = [];
  storage = PersistStorage.createLevels({
    secureStore: () => secure,
    preferences: async () => preferences,
  });
});

/**
 * With `withNavigator` false the key keeps its null `currentState`, the state the handler meets
 * before the navigator view has mounted. Otherwise the stack starts with one entry, `home`, and no
 * observers.
 */
function handlerFor(brand: 'TAVERO' | 'OLVENA', withNavigator = true) {
  const key = new NavigatorKey();
  if (withNavigator)
    key.currentState = new NavigatorState(
      pageRoute(() => 'home'),
      [],
    );
  const handler = NavigationHandler.create(key, brand, {
    screens,
    logEvent: (name) => events.push(name),
    // `void` drops the new length that `push` returns, so the promise carries no value, as the
    // service's type asks.
    launchUrl: async (url) => void launched.push(url),
    maps: { showPoint: async (lat, lng) => void mapped.push([lat, lng]) },
    protectedStorage: () => storage.protected,
    unprotectedStorage: () => storage.unprotected,
  });
  // Builds the routes anew on each call, bottom first, so the last string is the top screen.
  // Without a navigator it gives an empty list.
  const shown = () => key.currentState?.routes.map((route) => route.build()) ?? [];
  return { handler, key, shown };
}

describe('NavigationHandler', () => {
  it('is reached through `provide` once it was pointed at, as a forwarder', () => {
    const { handler } = handlerFor('TAVERO');
    // This sets a module-level variable that outlasts the test; a later test that expects
    // `provide` to throw would have to run before this one.
    NavigationHandler.forwardTo(handler);
    expect(NavigationHandler.provide()).toBe(handler);
  });

  it.each([
    ['navigateToRegister', (h: NavigationHandler) => h.navigateToRegister(), 'registerLanding'],
    ['navigateToRegisterStart', (h: NavigationHandler) => h.navigateToRegisterStart(), 'register'],
    [
      'navigateToPasswordReset',
      (h: NavigationHandler) => h.navigateToPasswordReset(),
      'passwordReset',
    ],
    [
      'navigateToPasswordResetSuccess',
      (h: NavigationHandler) => h.navigateToPasswordResetSuccess(),
      'passwordResetSuccess',
    ],
    ['navigateToEditAccount', (h: NavigationHandler) => h.navigateToEditAccount(), 'editAccount'],
    [
      'navigateToPhoneNumberEdition',
      (h: NavigationHandler) => h.navigateToPhoneNumberEdition(),
      'editAccount',
    ],
    [
      'navigateToOfferDetails',
      (h: NavigationHandler) => h.navigateToOfferDetails(12, 'ZŁ'),
      'offerDetails(12, ZŁ)',
    ],
  ])('%s pushes its screen on top', (_name, act, screen) => {
    const { handler, shown } = handlerFor('TAVERO');
    act(handler);
    // No await is needed: the handler's push runs synchronously up to its first await, and by then
    // the route is on the stack.
    expect(shown()).toEqual(['home', screen]);
  });

  it.each([
    ['navigateAuthorizedUser', (h: NavigationHandler) => h.navigateAuthorizedUser(), 'main', []],
    ['navigateToLogin', (h: NavigationHandler) => h.navigateToLogin(), 'login', ['logowanie1']],
    [
      'navigateToSelectCountry',
      (h: NavigationHandler) => h.navigateToSelectCountry(),
      'selectCountry(true)',
      [],
    ],
  ])('%s leaves its screen as the only route', (_name, act, screen, logged) => {
    const { handler, shown } = handlerFor('TAVERO');
    // Makes the stack two deep, so the check below proves that the pushed screen goes as well as
    // the home route.
    handler.navigateToEditAccount();
    act(handler);
    expect(shown()).toEqual([screen]);
    expect(events).toEqual(logged);
  });

  it('logs its events also while there is no navigator, and moves nothing', async () => {
    const { handler, shown } = handlerFor('TAVERO', false);
    handler.navigateToRegister();
    handler.navigateToLogin();
    handler.navigateToLogin();
    handler.closeDrawer();
    await expect(handler.navigateToDeleteAccount()).resolves.toBeUndefined();
    await expect(handler.navigateToNearShopsScreen()).resolves.toBeUndefined();
    // Two calls to `navigateToLogin` give two events: the handler doesn't merge repeats.
    expect(events).toEqual(['rejestracjastart', 'logowanie1', 'logowanie1']);
    expect(shown()).toEqual([]);
  });

  it('completes navigateToDeleteAccount once that screen is popped', async () => {
    const { handler, shown } = handlerFor('TAVERO');
    let completed = false;
    // Kept as a promise, since awaiting it here would wait for a pop that comes only further down.
    const opened = handler.navigateToDeleteAccount().then(() => (completed = true));
    await Promise.resolve();
    expect(shown()).toEqual(['home', 'deleteAccount']);
    expect(completed).toBe(false);
    handler.navigateBack();
    await opened;
    expect(shown()).toEqual(['home']);
  });

  it('opens the drawer once as an overlay, which closeDrawer pops, leaving the screen below', async () => {
    const { handler, key, shown } = handlerFor('TAVERO');
    handler.navigateToEditAccount();
    handler.openRightDrawer();
    // Does nothing, because the route remembered as the open drawer is still on top.
    handler.openRightDrawer();
    expect(shown()).toEqual(['home', 'editAccount', 'rightDrawer']);
    expect(key.currentState?.routes.at(-1)?.overlay).toBe(true);
    handler.closeDrawer();
    expect(shown()).toEqual(['home', 'editAccount']);
    // Closed, it opens again.
    handler.openRightDrawer();
    // Lets the first drawer's completion run. It clears the remembered drawer only if that is
    // still its own route, so the second one stays remembered.
    await Promise.resolve();
    expect(shown()).toEqual(['home', 'editAccount', 'rightDrawer']);
  });

  it('passes addresses and coordinates on unchanged', async () => {
    const { handler } = handlerFor('TAVERO');
    await handler.navigateToBannerDetails('https://club.test/a');
    await handler.navigateToOnlineStore('https://club.test/b');
    await handler.launchMapForCords(52.2296756, 21.0122287);
    expect(launched).toEqual(['https://club.test/a', 'https://club.test/b']);
    expect(mapped).toEqual([[52.2296756, 21.0122287]]);
  });

  describe('finishUserSession', () => {
    // Runs after the outer `beforeEach`, so these entries land in the fresh stores: three in the
    // secure one and one in the preferences.
    beforeEach(async () => {
      secure.entries.set('authToken', 'a').set('refreshToken', 'r').set('apiCountryCode', 'cz');
      preferences.entries.set('userData', { kind: 'string', value: '{}' });
    });

    it('TAVERO: clears both stores and leaves the country picker as the only route', async () => {
      const { handler, shown } = handlerFor('TAVERO');
      handler.navigateToEditAccount();
      await handler.finishUserSession();
      // The stored country code goes along with the tokens.
      expect(secure.entries.size).toBe(0);
      expect(preferences.entries.size).toBe(0);
      expect(shown()).toEqual(['selectCountry(true)']);
      expect(events).toEqual([]);
    });

    it('OLVENA: leaves the login screen as the only route and logs "logowanie1"', async () => {
      const { handler, shown } = handlerFor('OLVENA');
      handler.navigateToEditAccount();
      await handler.finishUserSession();
      expect(shown()).toEqual(['login']);
      expect(events).toEqual(['logowanie1']);
    });

    it('fails and leaves the member where they are when a store cannot be cleared', async () => {
      const { handler, shown } = handlerFor('OLVENA');
      handler.navigateToEditAccount();
      // Makes the first of the two clears reject. The handler awaits them in order, so neither the
      // second clear nor the navigation is reached: the one preference entry, both routes and the
      // empty event list below show that.
      secure.failWith = new Error('keystore locked');
      await expect(handler.finishUserSession()).rejects.toThrow('keystore locked');
      expect(preferences.entries.size).toBe(1);
      expect(shown()).toEqual(['home', 'editAccount']);
      expect(events).toEqual([]);
    });
  });
});
