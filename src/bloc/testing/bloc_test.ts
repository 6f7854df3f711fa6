import type { AnyBloc, StateOf } from '../bloc';

export interface BlocTestCase<B extends AnyBloc> {
  /** Creates the holder under test. */
  build: () => B;
  /** Called before `act`; seeds the holder (for example by adding events whose states are not checked). */
  seed?: (bloc: B) => void | Promise<void>;
  /** Adds the events under test. */
  act?: (bloc: B) => void | Promise<void>;
}

export interface BlocTestResult<B extends AnyBloc> {
  bloc: B;
  /** Every state emitted during `act`, in order. */
  states: StateOf<B>[];
}

/**
 * Builds a holder, runs `act`, waits until every handler has finished and returns the
 * states emitted meanwhile, so a test reads as build, act, expected states.
 */
export async function runBloc<B extends AnyBloc>(
  testCase: BlocTestCase<B>,
): Promise<BlocTestResult<B>> {
  const bloc = testCase.build();
  if (testCase.seed) {
    await testCase.seed(bloc);
    await bloc.whenIdle();
  }
  const states: StateOf<B>[] = [];
  const unsubscribe = bloc.subscribe((state: StateOf<B>) => states.push(state));
  await testCase.act?.(bloc);
  await bloc.whenIdle();
  unsubscribe();
  return { bloc, states };
}
