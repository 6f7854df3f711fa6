/*
 * Checks how `Bloc` handles events, states, errors and closing, using small blocs defined here.
 * Events reach handlers by their class, handlers emit states, and a state equal to the current one
 * is not delivered. Some cases go through `runBloc`, which returns the states seen; others build
 * the bloc themselves and hold a handler open with a promise to control the timing. Errors are
 * collected in `reported` through the shared `blocObserver`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, BlocClosedError, type Emitter } from './bloc';
import { blocObserver, type BlocObserver } from './bloc_observer';
import { Equatable } from './equatable';
import { runBloc } from './testing/bloc_test';

abstract class CounterEvent {}
class Increment extends CounterEvent {}
/**
 * Has no handler of its own, to show that the one for `Increment` takes it.
 */
class IncrementTwice extends Increment {}
class SetTo extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * Its handler waits for `gate` before emitting, so a test decides when that happens.
 */
class Delayed extends CounterEvent {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Explode extends CounterEvent {}

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override props() {
    return [this.value];
  }
}

/** A state that must reach listeners every time, even with the same content. */
class Ping extends Equatable {
  override equals(): boolean {
    return false;
  }
}

class CounterBloc extends Bloc<CounterEvent, Count | Ping> {
  constructor() {
    super(new Count(0));
    this.on(Increment, this._onIncrement);
    this.on(SetTo, (event, emit) => emit(new Count(event.value)));
    this.on(Delayed, this._onDelayed);
    this.on(Explode, () => {
      throw new Error('boom');
    });
  }

  /**
   * An arrow function in a field keeps `this` when handed to `on`. Fields are set as soon as
   * `super` returns, so it exists when the constructor registers it.
   */
  private _onIncrement = (_event: Increment, emit: Emitter<Count | Ping>) => {
    // A `Ping` holds no number, so counting starts from 0 after one.
    const current = this.state instanceof Count ? this.state.value : 0;
    emit(new Count(current + 1));
  };

  private _onDelayed = async (event: Delayed, emit: Emitter<Count | Ping>) => {
    await event.gate;
    emit(new Count(event.value));
  };
}

class PingBloc extends Bloc<Increment, Ping> {
  constructor() {
    super(new Ping());
    this.on(Increment, (_event, emit) => emit(new Ping()));
  }
}

function values(states: (Count | Ping)[]): (number | string)[] {
  return states.map((state) => (state instanceof Count ? state.value : 'ping'));
}

describe('Bloc', () => {
  const reported: unknown[] = [];
  let previous: BlocObserver;

  beforeEach(() => {
    reported.length = 0;
    // `set` returns the observer it replaces, which `afterEach` puts back so that other tests are
    // not affected.
    previous = blocObserver.set({ onError: (_name, error) => reported.push(error) });
  });
  afterEach(() => {
    blocObserver.set(previous);
  });

  it('does not emit a state equal to the current one', async () => {
    const { states } = await runBloc({
      build: () => new CounterBloc(),
      act: (bloc) => {
        bloc.add(new SetTo(0)); // equal to the initial state
        bloc.add(new SetTo(5));
        bloc.add(new SetTo(5));
        bloc.add(new SetTo(6));
      },
    });
    // The first 5 differs from 0 and is emitted, the second equals the current state and is
    // dropped, and 6 is new again.
    expect(values(states)).toEqual([5, 6]);
  });

  it('delivers a state whose equals always answers no every time', async () => {
    const { states } = await runBloc({
      build: () => new PingBloc(),
      act: (bloc) => {
        bloc.add(new Increment());
        bloc.add(new Increment());
        bloc.add(new Increment());
      },
    });
    expect(states).toHaveLength(3);
  });

  it('runs handlers concurrently: a slow handler does not hold back a later event', async () => {
    // The promise runs its callback at once, so `open` is assigned before anything uses it; the
    // `!` tells the compiler so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const bloc = new CounterBloc();
    const seen: (number | string)[] = [];
    bloc.subscribe((state) => seen.push(...values([state])));

    bloc.add(new Delayed(100, gate));
    bloc.add(new SetTo(1));
    // One turn is enough for `SetTo` to be handled, while `Delayed` still waits at its gate.
    await Promise.resolve();
    expect(seen).toEqual([1]); // the later event went first

    bloc.add(new SetTo(2));
    open();
    // Waits for the `Delayed` handler too; without it the check could run before 100 is emitted.
    await bloc.whenIdle();
    expect(seen).toEqual([1, 2, 100]); // emissions interleave in the order they happen
  });

  it('matches handlers by instanceof, so subclasses of an event class reach its handler', async () => {
    const { states } = await runBloc({
      build: () => new CounterBloc(),
      act: (bloc) => bloc.add(new IncrementTwice()),
    });
    // The inherited handler runs once and adds 1 to the initial 0, whatever the event's name
    // suggests.
    expect(values(states)).toEqual([1]);
  });

  it('reports an error in a handler and keeps the state as it was', async () => {
    const { bloc, states } = await runBloc({
      build: () => new CounterBloc(),
      seed: (bloc) => bloc.add(new SetTo(3)),
      act: (bloc) => bloc.add(new Explode()),
    });
    // The seeded 3 is not listed, since only states emitted during `act` are collected.
    expect(states).toEqual([]);
    expect((bloc.state as Count).value).toBe(3);
    expect(reported).toEqual([new Error('boom')]);
  });

  describe('close()', () => {
    it('ends the stream and drops emissions of handlers still running', async () => {
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      const bloc = new CounterBloc();
      // The function starts at once, so the loop is listening before the first event is added. It
      // is awaited only after `close`, because the loop ends with the stream.
      const collected = (async () => {
        const all: (number | string)[] = [];
        for await (const state of bloc.stream()) all.push(...values([state]));
        return all;
      })();

      bloc.add(new SetTo(1));
      bloc.add(new Delayed(9, gate));
      await Promise.resolve();
      await bloc.close();
      // Opened only after `close`, so the handler tries to emit 9 on a closed bloc.
      open();
      // Lets that handler finish first, so a 9 that got through would show in the checks below.
      await bloc.whenIdle();

      expect(await collected).toEqual([1]);
      expect((bloc.state as Count).value).toBe(1);
    });

    it('reports an event added after close instead of throwing it at the caller', async () => {
      const bloc = new CounterBloc();
      await bloc.close();
      expect(() => bloc.add(new Increment())).not.toThrow();
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(BlocClosedError);
      expect((bloc.state as Count).value).toBe(0);
    });

    it('tells subscribers that arrive after close that the holder is done', async () => {
      const bloc = new CounterBloc();
      await bloc.close();
      let done = false;
      bloc.subscribe(
        () => undefined,
        () => (done = true),
      );
      // Checked without waiting, so the second callback must run within `subscribe` itself.
      expect(done).toBe(true);
    });
  });

  it('keeps notifying other subscribers when one of them throws', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    // The failing subscriber is registered first, so the second one proves that delivery goes on
    // after the error.
    bloc.subscribe(() => {
      throw new Error('listener failed');
    });
    bloc.subscribe((state) => seen.push((state as Count).value));
    bloc.add(new SetTo(4));
    await bloc.whenIdle();
    expect(seen).toEqual([4]);
    expect(reported).toEqual([new Error('listener failed')]);
  });
});
