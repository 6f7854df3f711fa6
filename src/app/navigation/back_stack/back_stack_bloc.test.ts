/*
 * Runs the back-stack holder against a real navigator and observer, without any view, and also
 * checks how the navigator settles the promises of its pushes. The tests change the stack
 * directly; the observer passes the change on, and the holder counts the pages again.
 */
import { describe, expect, it } from 'vitest';
import { runBloc } from '../../../bloc/testing/bloc_test';
import { NavigatorKey, NavigatorState, pageRoute } from '../navigator';
import { BackStackBloc } from './back_stack_bloc';
import { PopBackStack, RouteChanged } from './back_stack_event';
import { BackStackEmpty, BackStackNotEmpty } from './back_stack_state';
import { BackStackObserver } from './back_stack_observer';

const screen = (name: string) => pageRoute(() => name, { name });

function setUp() {
  const observer = new BackStackObserver();
  const key = new NavigatorKey();
  // The key is filled by hand because no view is mounted here; the observer must be the one later
  // given to the holder, or its notifications would not arrive.
  key.currentState = new NavigatorState(screen('home'), [observer]);
  return { observer, key, navigator: key.currentState };
}

describe('BackStackBloc', () => {
  it('shows a back button as soon as a screen is pushed and hides it after the pop', async () => {
    const { observer, key, navigator } = setUp();
    const { states } = await runBloc({
      build: () => new BackStackBloc(key, observer),
      act: async (bloc) => {
        // The promise of a push settles only when its route leaves the stack, so awaiting it here
        // would hang the test.
        void navigator.push(screen('second'));
        await bloc.whenIdle();
        void navigator.push(screen('third'));
        await bloc.whenIdle();
        navigator.pop();
        await bloc.whenIdle();
        navigator.pop();
      },
    });
    // The page count goes 2, 3, 2, 1 over the four steps, but only the first and the last change
    // the answer, so two states come out of four notifications.
    expect(states).toStrictEqual([new BackStackNotEmpty(), new BackStackEmpty()]);
  });

  it('counts pages only: an overlay over the first screen gives it no back button', async () => {
    const { observer, key, navigator } = setUp();
    const { states } = await runBloc({
      build: () => new BackStackBloc(key, observer),
      act: async (bloc) => {
        void navigator.push(pageRoute(() => 'drawer', { overlay: true }));
        await bloc.whenIdle();
        navigator.pop();
        await bloc.whenIdle();
        void navigator.push(screen('second'));
        await bloc.whenIdle();
        void navigator.push(pageRoute(() => 'drawer', { overlay: true }));
      },
    });
    // The first drawer leaves one page, which equals the starting state and emits nothing. The
    // second screen makes two pages, and the drawer over it makes three routes but still two
    // pages.
    expect(states).toStrictEqual([new BackStackNotEmpty()]);
  });

  it('emits one state for two notifications that find the same situation', async () => {
    const { observer, key, navigator } = setUp();
    // Pushed before the holder exists, so its notification is missed and the two events added
    // below are the only ones handled.
    void navigator.push(screen('second'));
    const { states } = await runBloc({
      build: () => new BackStackBloc(key, observer),
      act: (bloc) => {
        bloc.add(new RouteChanged());
        bloc.add(new RouteChanged());
      },
    });
    expect(states).toStrictEqual([new BackStackNotEmpty()]);
  });

  it('pops through the navigator on PopBackStack, and does nothing without a navigator', async () => {
    const { observer, key, navigator } = setUp();
    void navigator.push(screen('second'));
    const bloc = new BackStackBloc(key, observer);
    bloc.add(new PopBackStack());
    await bloc.whenIdle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(bloc.state).toStrictEqual(new BackStackEmpty());

    // With no navigator behind the key the pop is skipped and the page list is empty, so the count
    // of 0 gives the empty state.
    const empty = new BackStackBloc(new NavigatorKey(), observer);
    expect(() => empty.add(new PopBackStack())).not.toThrow();
    empty.add(new RouteChanged());
    await empty.whenIdle();
    expect(empty.state).toStrictEqual(new BackStackEmpty());
  });

  it('lets a holder created after the first one is closed still hear the navigator', async () => {
    const { observer, key, navigator } = setUp();
    // Closing removes just this holder's own listener; the observer stays usable for the next
    // holder.
    await new BackStackBloc(key, observer).close();
    const second = new BackStackBloc(key, observer);
    void navigator.push(screen('second'));
    await second.whenIdle();
    expect(second.state).toStrictEqual(new BackStackNotEmpty());
  });
});

describe('NavigatorState', () => {
  it('completes a push with the pop result and a replaced push without one', async () => {
    const { navigator } = setUp();
    const first = navigator.push<string>(screen('a'));
    navigator.pop('done');
    expect(await first).toBe('done');

    const second = navigator.push(screen('b'));
    navigator.pushAndRemoveAll(screen('c'));
    // The replaced route never got a pop result, yet its promise still settles, so a caller
    // awaiting it is not left hanging.
    expect(await second).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['c']);
    expect(navigator.hasHomeRoute).toBe(false);
    // The new route is now the only one, and popping the last route is refused.
    expect(navigator.pop()).toBe(false);
  });
});
