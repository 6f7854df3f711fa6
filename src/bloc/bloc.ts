import { blocObserver } from './bloc_observer';
import { valuesEqual } from './equatable';

/** Emits a state from inside a handler; does nothing once the handler or the holder is done. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// Event classes are matched by instanceof, so constructor arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

export type StateListener<S> = (state: S) => void;

/** What a screen needs of a holder to follow its states. */
export interface StateStreamable<S> {
  readonly state: S;
  subscribe(onState: StateListener<S>, onDone?: () => void): () => void;
}

// Holders of any event and state type, for code that only passes them around.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

/** The state type of a holder class. */
export type StateOf<B> = B extends Bloc<infer _E, infer S> ? S : never;

interface Subscriber<S> {
  onState: StateListener<S>;
  onDone?: () => void;
}

interface Registration<E, S> {
  eventClass: EventClass<E>;
  handler: EventHandler<E, S>;
}

/** Raised (and reported, not thrown) when an event is added to a closed holder. */
export class BlocClosedError extends Error {
  constructor(blocName: string, event: unknown) {
    const eventName = (event as { constructor?: { name?: string } } | null)?.constructor?.name;
    super(`${blocName}: cannot add ${eventName ?? 'an event'} after close()`);
    this.name = 'BlocClosedError';
  }
}

/**
 * An event-driven state holder. Screens add events; handlers registered per event class
 * emit immutable states. Handlers run concurrently: a handler waiting for the server never
 * holds back the next event. A state equal to the current one is not emitted.
 */
export abstract class Bloc<E extends object, S> implements StateStreamable<S> {
  private _state: S;
  private _closed = false;
  private readonly _registrations: Registration<E, S>[] = [];
  private readonly _subscribers = new Set<Subscriber<S>>();
  private readonly _running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** The name used in error reports. */
  get name(): string {
    return this.constructor.name;
  }

  /** Registers the handler for events of `eventClass` and of its subclasses. */
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    this._registrations.push({
      eventClass,
      handler: handler as EventHandler<E, S>,
    });
  }

  add(event: E): void {
    if (this._closed) {
      this.onError(new BlocClosedError(this.name, event));
      return;
    }
    const matching = this._registrations.filter((r) => event instanceof r.eventClass);
    if (matching.length === 0) {
      this.onError(new Error(`${this.name}: no handler for ${event.constructor.name}`));
      return;
    }
    for (const { handler } of matching) this._run(handler, event);
  }

  /** Calls `onState` for every new state; `onDone` when the holder closes. Returns the unsubscribe. */
  subscribe(onState: StateListener<S>, onDone?: () => void): () => void {
    const subscriber: Subscriber<S> = onDone ? { onState, onDone } : { onState };
    if (this._closed) {
      onDone?.();
      return () => undefined;
    }
    this._subscribers.add(subscriber);
    return () => {
      this._subscribers.delete(subscriber);
    };
  }

  /** The new states as an async sequence that ends when the holder closes. */
  stream(): AsyncIterable<S> {
    const queue: S[] = [];
    let done = this._closed;
    let wake: (() => void) | null = null;
    const unsubscribe = this.subscribe(
      (state) => {
        queue.push(state);
        wake?.();
      },
      () => {
        done = true;
        wake?.();
      },
    );
    return {
      [Symbol.asyncIterator]: () => ({
        next: async (): Promise<IteratorResult<S>> => {
          while (queue.length === 0 && !done) {
            await new Promise<void>((resolve) => (wake = resolve));
            wake = null;
          }
          if (queue.length > 0) return { value: queue.shift() as S, done: false };
          return { value: undefined, done: true };
        },
        return: async (): Promise<IteratorResult<S>> => {
          unsubscribe();
          done = true;
          return { value: undefined, done: true };
        },
      }),
    };
  }

  /** Ends the holder: subscribers are told, later emissions are dropped, later events reported. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    const subscribers = [...this._subscribers];
    this._subscribers.clear();
    for (const subscriber of subscribers) subscriber.onDone?.();
  }

  /** Resolves once every handler that is running now, and any they start, has finished. */
  async whenIdle(): Promise<void> {
    while (this._running.size > 0) {
      await Promise.allSettled([...this._running]);
    }
  }

  protected onError(error: unknown): void {
    blocObserver.current.onError(this.name, error);
  }

  private _emit(state: S): void {
    if (this._closed) return;
    if (valuesEqual(state, this._state)) return;
    this._state = state;
    for (const subscriber of [...this._subscribers]) {
      try {
        subscriber.onState(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private _run(handler: EventHandler<E, S>, event: E): void {
    let done = false;
    const emit = ((state: S) => {
      if (!done) this._emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this._closed });

    const running = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      } finally {
        done = true;
      }
    })();
    this._running.add(running);
    void running.finally(() => this._running.delete(running));
  }
}
