import type { ComponentChildren, VNode } from 'preact';
import { useRef } from 'preact/hooks';
import type { StateStreamable } from '../bloc';
import { useBlocListener, useBlocState } from './bloc_hooks';
import { useBlocOrValue, type BlocClass } from './bloc_provider';

type Source<B> = { bloc: B; type?: never } | { type: BlocClass<B>; bloc?: never };

function useSource<B>(source: Source<B>): B {
  return useBlocOrValue(source.type, source.bloc);
}

export type BlocBuilderProps<B extends StateStreamable<S>, S> = Source<B> & {
  builder: (state: S) => VNode | ComponentChildren;
  /** When given, only states for which it answers true rebuild the builder's output. */
  buildWhen?: (previous: S, current: S) => boolean;
};

/** Renders from the holder's state and re-renders only on new states. */
export function BlocBuilder<B extends StateStreamable<S>, S>(props: BlocBuilderProps<B, S>) {
  const bloc = useSource<B>(props);
  const state = useBlocState<S>(bloc);
  const shown = useRef(state);
  if (state !== shown.current && (props.buildWhen?.(shown.current, state) ?? true)) {
    shown.current = state;
  }
  return <>{props.builder(shown.current)}</>;
}

export type BlocListenerProps<B extends StateStreamable<S>, S> = Source<B> & {
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ComponentChildren;
};

/** Calls `listener` once per new state and renders its children unchanged. */
export function BlocListener<B extends StateStreamable<S>, S>(props: BlocListenerProps<B, S>) {
  const bloc = useSource<B>(props);
  useBlocListener<S>(bloc, (state) => props.listener(state), props.listenWhen);
  return <>{props.children}</>;
}
