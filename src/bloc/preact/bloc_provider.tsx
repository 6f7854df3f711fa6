import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef } from 'preact/hooks';
import type { AnyBloc } from '../bloc';

// Holder classes are looked up by identity; their constructor arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocClass<B> = abstract new (...args: any[]) => B;

/** One provided holder: created at once, on first lookup (lazy), or handed in as a value. */
class ProvidedBloc {
  private instance: AnyBloc | null;
  private readonly ownsInstance: boolean;

  constructor(
    readonly type: BlocClass<AnyBloc>,
    private readonly create: (() => AnyBloc) | null,
    value: AnyBloc | null,
  ) {
    this.instance = value;
    this.ownsInstance = value === null;
  }

  get(): AnyBloc {
    if (this.instance === null) {
      if (this.create === null) throw new Error(`${this.type.name} has no value to provide`);
      this.instance = this.create();
    }
    return this.instance;
  }

  dispose(): void {
    if (this.ownsInstance && this.instance !== null) void this.instance.close();
  }
}

interface ProviderScope {
  readonly entry: ProvidedBloc;
  readonly parent: ProviderScope | null;
}

const ProviderContext = createContext<ProviderScope | null>(null);

/** The holder of `type` in the nearest scope that provides one, or null. */
function nearestBloc<B>(scope: ProviderScope | null, type: BlocClass<B>): B | null {
  for (let current = scope; current !== null; current = current.parent) {
    if (current.entry.type === type) return current.entry.get() as B;
  }
  return null;
}

export type BlocProviderProps<B extends AnyBloc> = {
  type: BlocClass<B>;
  children?: ComponentChildren;
} & (
  { create: () => B; lazy?: boolean; value?: never } | { value: B; create?: never; lazy?: never }
);

/**
 * Provides a state holder to its subtree. With `create` the provider owns the holder: it is
 * made on first lookup (or at once with `lazy={false}`) and closed when the provider unmounts.
 * With `value` an existing holder is passed down and stays open.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(ProviderContext);
  const entryRef = useRef<ProvidedBloc | null>(null);
  if (entryRef.current === null || (props.value && entryRef.current.get() !== props.value)) {
    entryRef.current = new ProvidedBloc(
      props.type as BlocClass<AnyBloc>,
      (props.create as (() => AnyBloc) | undefined) ?? null,
      (props.value as AnyBloc | undefined) ?? null,
    );
  }
  const entry = entryRef.current;
  if (props.create && props.lazy === false) entry.get();
  useEffect(() => () => entry.dispose(), [entry]);
  const scope = useMemo(() => ({ entry, parent }), [entry, parent]);
  return <ProviderContext.Provider value={scope}>{props.children}</ProviderContext.Provider>;
}

export type ProvidedHolder = Omit<BlocProviderProps<AnyBloc>, 'children'>;

/** Nests one BlocProvider per entry, the first outermost. */
export function MultiBlocProvider(props: {
  providers: ProvidedHolder[];
  children?: ComponentChildren;
}) {
  return props.providers.reduceRight<ComponentChildren>(
    (children, provider) => (
      <BlocProvider {...(provider as BlocProviderProps<AnyBloc>)}>{children}</BlocProvider>
    ),
    props.children,
  );
}

/** Finds the nearest provided holder of the class (creating it when it was provided lazily). */
export function useBloc<B>(type: BlocClass<B>): B {
  return useBlocOrValue(type, undefined);
}

/** The nearest provided holder of the class, or null when no provider above gives one. */
export function useOptionalBloc<B>(type: BlocClass<B>): B | null {
  return nearestBloc(useContext(ProviderContext), type);
}

/** `value` when given, else the nearest provided holder of `type`; one hook call either way. */
export function useBlocOrValue<B>(type: BlocClass<B> | undefined, value: B | undefined): B {
  const scope = useContext(ProviderContext);
  if (value !== undefined) return value;
  if (type === undefined) throw new Error('Give either a holder or its class');
  const bloc = nearestBloc(scope, type);
  if (bloc === null) throw new Error(`No BlocProvider of ${type.name} above this component`);
  return bloc;
}
