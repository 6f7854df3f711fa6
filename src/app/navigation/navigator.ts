import type { ComponentChild } from 'preact';

/** One entry of the navigator's stack. */
export interface Route {
  /** Analytics name of the screen, or null for a route that is not reported. */
  readonly name: string | null;
  /** Renders the route's screen. Called by the navigator view, not at push time. */
  readonly build: () => ComponentChild;
  /** Overlays (drawer, dialogs) are shown above the route below without hiding it. */
  readonly overlay: boolean;
  /** Full-screen pages, as screen-view reports tell them apart from overlays. */
  readonly isPageRoute: boolean;
}

export interface RouteOptions {
  name?: string | null;
  overlay?: boolean;
}

export function pageRoute(build: () => ComponentChild, options: RouteOptions = {}): Route {
  const overlay = options.overlay ?? false;
  return { name: options.name ?? null, build, overlay, isPageRoute: !overlay };
}

/** Told about every change of the stack, after the stack has changed. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
  didStartUserGesture?(): void;
  didStopUserGesture?(): void;
}

interface StackEntry {
  readonly key: number;
  readonly route: Route;
  readonly complete: (result: unknown) => void;
}

/** Something a route shows over itself (an open panel) that a pop closes first. */
interface LocalHistoryEntry {
  /** The key of the stack entry that was on top when it was added. */
  readonly owner: number;
  readonly onRemove: () => void;
}

/**
 * The app's stack of screens. The bottom entry starts as the home route, whose screen the
 * root chooses anew on each build; once it has been removed (by pushAndRemoveAll), later
 * choices of the root no longer show.
 */
export class NavigatorState {
  private entries: StackEntry[];
  private localHistory: LocalHistoryEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    homeRoute: Route,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.entries = [{ key: 0, route: homeRoute, complete: () => undefined }];
  }

  get routes(): readonly Route[] {
    return this.entries.map((entry) => entry.route);
  }

  /** The stack with a stable key per entry, for rendering. */
  get stack(): readonly { key: number; route: Route }[] {
    return this.entries;
  }

  /** Whether the bottom entry is still the root's home route. */
  get hasHomeRoute(): boolean {
    return this.entries[0]?.key === 0;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Puts `route` on top; completes with the pop result once it is popped. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    const previous = this.top();
    const completed = new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { key: this.nextKey++, route, complete: (result) => resolve(result as T | undefined) },
      ];
    });
    this.changed();
    this.notify((observer) => observer.didPush?.(route, previous));
    return completed;
  }

  /** Makes `route` the only route. Every removed route's push completes without a result. */
  pushAndRemoveAll(route: Route): void {
    const removed = this.entries;
    const previous = this.top();
    this.entries = [{ key: this.nextKey++, route, complete: () => undefined }];
    this.dropLocalHistoryOf(removed);
    for (const entry of removed) entry.complete(undefined);
    this.changed();
    this.notify((observer) => observer.didReplace?.(route, previous));
  }

  /**
   * Lets the top route close something it shows over itself on the next pop (the back
   * button, Escape's twin on phones) instead of leaving the route. `onRemove` runs when a pop
   * takes the entry; the returned function withdraws it without calling `onRemove`, for when
   * the thing was closed another way.
   */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    const owner = this.entries[this.entries.length - 1]?.key ?? 0;
    const entry: LocalHistoryEntry = { owner, onRemove };
    this.localHistory = [...this.localHistory, entry];
    return () => {
      this.localHistory = this.localHistory.filter((candidate) => candidate !== entry);
    };
  }

  /**
   * Removes the top route unless it is the last one; answers whether it popped. Something
   * the top route shows over itself is closed first, and that counts as the pop.
   */
  pop(result?: unknown): boolean {
    const topKey = this.entries[this.entries.length - 1]?.key;
    const local = this.localHistory.filter((entry) => entry.owner === topKey).at(-1);
    if (local !== undefined) {
      this.localHistory = this.localHistory.filter((entry) => entry !== local);
      local.onRemove();
      return true;
    }
    if (!this.canPop()) return false;
    const popped = this.entries[this.entries.length - 1] as StackEntry;
    this.entries = this.entries.slice(0, -1);
    this.dropLocalHistoryOf([popped]);
    popped.complete(result);
    this.changed();
    const below = this.top();
    this.notify((observer) => observer.didPop?.(popped.route, below));
    return true;
  }

  startUserGesture(): void {
    this.notify((observer) => observer.didStartUserGesture?.());
  }

  stopUserGesture(): void {
    this.notify((observer) => observer.didStopUserGesture?.());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private dropLocalHistoryOf(removed: readonly StackEntry[]): void {
    const keys = new Set(removed.map((entry) => entry.key));
    this.localHistory = this.localHistory.filter((entry) => !keys.has(entry.owner));
  }

  private top(): Route | null {
    return this.entries[this.entries.length - 1]?.route ?? null;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error('A navigator observer failed', error);
      }
    }
  }
}

/** Shared by the root and the navigation handler: both act on the one navigator of the app. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
