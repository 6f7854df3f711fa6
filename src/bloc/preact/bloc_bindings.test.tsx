/*
 * Drives the Preact bindings with real holders in rendered trees and reads the outcome from the
 * page, a construction counter or values captured during render. An event goes through add() to
 * its handler, the emitted state reaches the subscribed hooks, and act() flushes the resulting
 * renders before the assertions. The provider tests cover who creates and closes a holder; the
 * widget tests cover which states change the output or reach a listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { Bloc } from '../bloc';
import { Equatable } from '../equatable';
import { useBlocState } from './bloc_hooks';
import { BlocProvider, MultiBlocProvider, useBloc } from './bloc_provider';
import { BlocBuilder, BlocListener } from './bloc_widgets';

class SetValue {
  constructor(readonly value: number) {}
}
/**
 * Needs props() for the duplicate-event tests: without value equality two Value(1) objects would
 * differ by identity, and the second would be emitted as a new state.
 */
class Value extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override props() {
    return [this.value];
  }
}

/**
 * Counts every construction, OtherBloc included, since its inherited constructor runs the
 * increment; reset after each test so that expected counts start from zero.
 */
let created = 0;
class ValueBloc extends Bloc<SetValue, Value> {
  constructor() {
    super(new Value(0));
    created++;
    this.on(SetValue, (event, emit) => emit(new Value(event.value)));
  }
}
class OtherBloc extends ValueBloc {}

afterEach(() => {
  cleanup();
  created = 0;
});

function ShowValue() {
  const bloc = useBloc(ValueBloc);
  const state = useBlocState(bloc);
  return <p data-testid="value">{state.value}</p>;
}

describe('BlocProvider', () => {
  it('creates a lazy holder on first lookup and closes it when the provider unmounts', () => {
    let instance: ValueBloc | undefined;
    function Capture() {
      instance = useBloc(ValueBloc);
      return null;
    }
    // Delays the lookup until a click, so the count can be read while the provider is mounted but
    // nothing has asked for the holder.
    function Host() {
      const [looking, setLooking] = useState(false);
      return (
        <>
          <button onClick={() => setLooking(true)}>look up</button>
          {looking && <Capture />}
        </>
      );
    }
    const { unmount } = render(
      <BlocProvider type={ValueBloc} create={() => new ValueBloc()}>
        <Host />
      </BlocProvider>,
    );
    expect(created).toBe(0);

    act(() => screen.getByText('look up').click());
    expect(created).toBe(1);
    expect(instance?.isClosed).toBe(false);

    act(() => unmount());
    // Can be read straight after the unmount because close() sets its flag before any asynchronous
    // work, though dispose() does not await it.
    expect(instance?.isClosed).toBe(true);
  });

  it('creates an eager holder at once', () => {
    // The child never calls useBloc, so the one construction can only come from the provider's own
    // get() during render.
    render(
      <BlocProvider type={ValueBloc} create={() => new ValueBloc()} lazy={false}>
        <span />
      </BlocProvider>,
    );
    expect(created).toBe(1);
  });

  it('leaves a holder handed in as a value open when it unmounts', () => {
    const bloc = new ValueBloc();
    const { unmount } = render(
      <BlocProvider type={ValueBloc} value={bloc}>
        <ShowValue />
      </BlocProvider>,
    );
    act(() => unmount());
    expect(bloc.isClosed).toBe(false);
  });

  it('finds each class in nested providers and the nearest one of a class', () => {
    const outer = new ValueBloc();
    const inner = new OtherBloc();
    let found: [ValueBloc, OtherBloc] | undefined;
    function Capture() {
      // Providers match by class identity, not instanceof: the ValueBloc lookup passes the inner
      // OtherBloc, although that is a subclass, and goes on to the outer scope.
      found = [useBloc(ValueBloc), useBloc(OtherBloc)];
      return null;
    }
    render(
      <MultiBlocProvider
        providers={[
          { type: ValueBloc, value: outer },
          { type: OtherBloc, value: inner },
        ]}
      >
        <Capture />
      </MultiBlocProvider>,
    );
    expect(found?.[0]).toBe(outer);
    expect(found?.[1]).toBe(inner);
  });
});

describe('BlocBuilder and BlocListener', () => {
  it('re-renders the builder only on new states', async () => {
    const bloc = new ValueBloc();
    let builds = 0;
    render(
      <BlocBuilder
        bloc={bloc}
        builder={(state: Value) => {
          builds++;
          return <p data-testid="value">{state.value}</p>;
        }}
      />,
    );
    expect(builds).toBe(1);

    await act(async () => {
      bloc.add(new SetValue(1));
      bloc.add(new SetValue(1)); // equal: no new state, no build
      // Waits for the handlers' promises to settle; the states themselves were already emitted
      // inside add(), because these handlers run synchronously.
      await bloc.whenIdle();
    });
    expect(screen.getByTestId('value').textContent).toBe('1');
    expect(builds).toBe(2);

    await act(async () => {
      bloc.add(new SetValue(2));
      await bloc.whenIdle();
    });
    expect(screen.getByTestId('value').textContent).toBe('2');
    expect(builds).toBe(3);
  });

  it('keeps the last shown state when buildWhen answers no', async () => {
    const bloc = new ValueBloc();
    render(
      <BlocBuilder
        bloc={bloc}
        buildWhen={(_previous: Value, current: Value) => current.value % 2 === 0}
        builder={(state: Value) => <p data-testid="value">{state.value}</p>}
      />,
    );
    await act(async () => {
      bloc.add(new SetValue(1));
      await bloc.whenIdle();
    });
    // 1 % 2 is 1, so buildWhen refuses Value(1). The component still re-renders, but the builder
    // is handed the kept Value(0) again.
    expect(screen.getByTestId('value').textContent).toBe('0');
  });

  it('fires the listener once per new state and never for the state at mount', async () => {
    const bloc = new ValueBloc();
    const heard: number[] = [];
    function Parent() {
      const [, setTick] = useState(0);
      return (
        <BlocListener bloc={bloc} listener={(state: Value) => heard.push(state.value)}>
          <button onClick={() => setTick((t) => t + 1)}>rerender</button>
        </BlocListener>
      );
    }
    render(<Parent />);
    await act(async () => {
      bloc.add(new SetValue(1));
      bloc.add(new SetValue(1));
      bloc.add(new SetValue(2));
      await bloc.whenIdle();
    });
    act(() => screen.getByText('rerender').click()); // a re-render is no new state
    // Three events give two entries: the second SetValue(1) equals the current state and is
    // dropped. The re-render passes a new listener function but keeps the subscription, which
    // depends only on the holder.
    expect(heard).toEqual([1, 2]);
  });

  it('hears a state that comes right after the first render, before the page is painted', async () => {
    // A member's tap on what was just drawn can come before the effects that run after paint.
    const bloc = new ValueBloc();
    const heard: number[] = [];
    await act(async () => {
      render(<BlocListener bloc={bloc} listener={(state: Value) => heard.push(state.value)} />);
      // Added inside the same act() as the render, so before that act() ends. The listener
      // subscribes in a layout effect, which has run by the time render() returns.
      bloc.add(new SetValue(3));
      await bloc.whenIdle();
    });
    expect(heard).toEqual([3]);
  });
});
