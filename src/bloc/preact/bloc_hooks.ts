import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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
  const rendered = useRef(bloc.state);
  rendered.current = bloc.state;
  // Subscribed as the component is put in the page, in the same task as its render: a tap on
  // what was just drawn (a member at the till taps at once) comes after it, never before.
  useLayoutEffect(() => {
    let previous = rendered.current;
    const hear = (state: S) => {
      const { listener: onState, listenWhen: when } = latest.current;
      const before = previous;
      previous = state;
      if (when === undefined || when(before, state)) onState(state, before);
    };
    const unsubscribe = bloc.subscribe(hear);
    // A state emitted between render and subscription is heard all the same.
    if (bloc.state !== previous) hear(bloc.state);
    return unsubscribe;
  }, [bloc]);
}
