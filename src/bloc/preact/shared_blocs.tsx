import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo } from 'preact/hooks';
import type { AnyBloc } from '../bloc';
import { BlocProvider, useOptionalBloc, type BlocClass } from './bloc_provider';

/**
 * Holders that several routes share (the member's state on the main screen, in the drawer and
 * on the account screen), each made by the first route that needs it and kept until the scope
 * goes. The scope itself names no holder class, so the code of a holder comes with the routes
 * that use it, not with the first screen.
 */
export class SharedBlocs {
  private readonly blocs = new Map<BlocClass<AnyBloc>, AnyBloc>();

  get<B extends AnyBloc>(type: BlocClass<B>, create: () => B): B {
    let bloc = this.blocs.get(type);
    if (bloc === undefined) {
      bloc = create();
      this.blocs.set(type, bloc);
    }
    return bloc as B;
  }

  close(): void {
    for (const bloc of this.blocs.values()) void bloc.close();
    this.blocs.clear();
  }
}

const SharedBlocsContext = createContext<SharedBlocs | null>(null);

/** Keeps the shared holders of its subtree and closes them when it unmounts. */
export function SharedBlocsScope(props: { children?: ComponentChildren }) {
  const shared = useMemo(() => new SharedBlocs(), []);
  useEffect(() => () => shared.close(), [shared]);
  return <SharedBlocsContext.Provider value={shared}>{props.children}</SharedBlocsContext.Provider>;
}

/**
 * Provides the scope's one holder of `type` to its subtree, made with `create` on first use. A
 * provider of `type` further up (a test, a page that hands in its own) is left to stand.
 */
export function SharedBlocProvider<B extends AnyBloc>(props: {
  type: BlocClass<B>;
  create: () => B;
  children?: ComponentChildren;
}) {
  const provided = useOptionalBloc(props.type);
  const shared = useContext(SharedBlocsContext);
  if (provided !== null) return <>{props.children}</>;
  if (shared === null) throw new Error(`No SharedBlocsScope above this ${props.type.name}`);
  return (
    <BlocProvider type={props.type} value={shared.get(props.type, props.create)}>
      {props.children}
    </BlocProvider>
  );
}
