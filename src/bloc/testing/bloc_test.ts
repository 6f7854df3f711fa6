import type { Bloc } from '../bloc';

/**
 * The part of a holder the helper uses. A holder is matched by these public members only: as a
 * whole it is no `Bloc<object, ...>`, since it takes only its own events.
 */
type ObservableBloc<S> = Pick<Bloc<object, S>, 'state' | 'subscribe' | 'whenIdle'>;

/** The state type of a holder. */
export type StateOf<B> = B extends ObservableBloc<infer S> ? S : never;

export interface BlocTestCase<B> {
  /** Creates the holder under test. */
  build: () => B;
  /** Called before `act`; seeds the holder (for example by adding events whose states are not checked). */
  seed?: (bloc: B) => void | Promise<void>;
  /** Adds the events under test. */
  act?: (bloc: B) => void | Promise<void>;
}

export interface BlocTestResult<B, S> {
  bloc: B;
  /** Every state emitted during `act`, in order. */
  states: S[];
}

/**
 * Builds a holder, runs `act`, waits until every handler has finished and returns the
 * states emitted meanwhile, so a test reads as build, act, expected states.
 */
export async function runBloc<B extends ObservableBloc<unknown>>(
  testCase: BlocTestCase<B>,
): Promise<BlocTestResult<B, StateOf<B>>> {
  const bloc = testCase.build();
  if (testCase.seed) {
    await testCase.seed(bloc);
    await bloc.whenIdle();
  }
  const states: StateOf<B>[] = [];
  const unsubscribe = bloc.subscribe((state) => states.push(state as StateOf<B>));
  await testCase.act?.(bloc);
  await bloc.whenIdle();
  unsubscribe();
  return { bloc, states };
}
