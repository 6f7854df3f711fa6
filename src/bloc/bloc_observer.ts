/** Where every state holder reports what goes wrong inside it. */
export interface BlocObserver {
  onError(blocName: string, error: unknown): void;
}

/** The default report: a console line, never an exception thrown into the screen. */
export const consoleBlocObserver: BlocObserver = {
  onError(blocName, error) {
    console.error(`[${blocName}]`, error);
  },
};

let current: BlocObserver = consoleBlocObserver;

export const blocObserver = {
  get current(): BlocObserver {
    return current;
  },
  /** Replaces the app-wide observer; returns the one it replaced. */
  set(observer: BlocObserver): BlocObserver {
    const previous = current;
    current = observer;
    return previous;
  },
};
