import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { StateStreamable } from '../bloc';

/** The holder's current state; the component re-renders on every new state and on nothing else. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  const [, setVersion] = useState(0);
  const rendered = useRef(bloc.state);
  rendered.current = bloc.state;
  useLayoutEffect(() => {
    const unsubscribe = bloc.subscribe(() => setVersion((v) => v + 1));
    // A state emitted between render and subscription must not be missed.
    if (bloc.state !== rendered.current) setVersion((v) => v + 1);
    return unsubscribe;
  }, [bloc]);
  return bloc.state;
}

/** Calls `listener` once for every new state of the holder (never for the state it had at mount). */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: onState, listenWhen: when } = latest.current;
      const before = previous;
      previous = state;
      if (when === undefined || when(before, state)) onState(state, before);
    });
  }, [bloc]);
}
