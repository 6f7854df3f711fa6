/*
 * Checks which navigation calls each drawer event leads to, in what order, and that repeated
 * logouts do not overlap. A recording object plays all four navigation roles and writes into one
 * list, so the order across roles can be compared. Its session end stays pending until the test
 * releases it, which keeps a logout running while a second one arrives.
 */
import { describe, expect, it } from 'vitest';
import { runBloc } from '../../../../bloc/testing/bloc_test';
import { DrawerNavigationBloc } from './drawer_navigation_bloc';
import {
  CloseDrawerAction,
  type DrawerNavigationEvent,
  LogoutUser,
  NavigateToEditAccount,
  NavigateToNearShops,
} from './drawer_navigation_event';

/** One navigation handler for all four roles, recording each call in order. */
function recordingNavigation() {
  const calls: string[] = [];
  // Does nothing until a logout has started, so the table's cases can call it after events that
  // leave no session pending.
  let endSession: () => void = () => undefined;
  const navigation = {
    closeDrawer: () => void calls.push('closeDrawer'),
    navigateToEditAccount: () => void calls.push('navigateToEditAccount'),
    navigateToNearShopsScreen: async () => void calls.push('navigateToNearShopsScreen'),
    finishUserSession: () => {
      calls.push('finishUserSession');
      // Each logout stores its own resolve function, so releasing affects the latest one.
      return new Promise<void>((resolve) => (endSession = resolve));
    },
  };
  const build = () => new DrawerNavigationBloc(navigation, navigation, navigation, navigation);
  return { calls, build, endSession: () => endSession() };
}

describe('DrawerNavigationBloc', () => {
  it.each<[string, DrawerNavigationEvent, string[]]>([
    [
      'NavigateToNearShops',
      new NavigateToNearShops(),
      ['closeDrawer', 'navigateToNearShopsScreen'],
    ],
    [
      'NavigateToEditAccount',
      new NavigateToEditAccount(),
      ['closeDrawer', 'navigateToEditAccount'],
    ],
    ['CloseDrawerAction', new CloseDrawerAction(), ['closeDrawer']],
    // The sign-out replaces the routes; the drawer is not closed first.
    ['LogoutUser', new LogoutUser(), ['finishUserSession']],
  ])('%s calls the navigation in order, with no state change', async (_name, event, expected) => {
    const navigation = recordingNavigation();
    const { states } = await runBloc({
      build: navigation.build,
      act: (bloc) => {
        bloc.add(event);
        // Comes after the event, since the logout must have stored its resolve function before it
        // can be released.
        navigation.endSession();
      },
    });
    expect(navigation.calls).toEqual(expected);
    // The handlers call the navigation without emitting, so the list of states stays empty.
    expect(states).toEqual([]);
  });

  it('ends the session once for a double tap on "logout", and again after it finished', async () => {
    const navigation = recordingNavigation();
    const bloc = navigation.build();
    bloc.add(new LogoutUser());
    // The first logout is still pending here, so the bloc's flag is set and this one returns
    // without a call.
    bloc.add(new LogoutUser());
    navigation.endSession();
    await bloc.whenIdle();
    expect(navigation.calls).toEqual(['finishUserSession']);

    // The flag was cleared when the first logout finished, so this one goes through and adds a
    // second call.
    bloc.add(new LogoutUser());
    navigation.endSession();
    await bloc.whenIdle();
    expect(navigation.calls).toEqual(['finishUserSession', 'finishUserSession']);
  });
});
