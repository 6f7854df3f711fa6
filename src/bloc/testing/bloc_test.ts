import type { Bloc } from '../bloc';

export interface BlocTestCase<B extends Bloc<object, S>, S> {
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
export async function runBloc<B extends Bloc<object, S>, S>(
  testCase: BlocTestCase<B, S>,
): Promise<BlocTestResult<B, S>> {
  const bloc = testCase.build();
  if (testCase.seed) {
    await testCase.seed(bloc);
    await bloc.whenIdle();
  }
  const states: S[] = [];
  const unsubscribe = bloc.subscribe((state) => states.push(state));
  await testCase.act?.(bloc);
  await bloc.whenIdle();
  unsubscribe();
  return { bloc, states };
}
