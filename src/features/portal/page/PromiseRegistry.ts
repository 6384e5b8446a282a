/** What a cancelled call rejects with: not a failure, and never shown. */
export interface Cancellation {
  isCancelled: true;
}

export function isCancellation(reason: unknown): reason is Cancellation {
  return (
    typeof reason === 'object' && reason !== null && (reason as Cancellation).isCancelled === true
  );
}

/**
 * One pending call whose outcome can be withheld. Cancelling does not stop the request; once
 * cancelled, the call's result or failure arrives as a Cancellation instead.
 */
export class CancellablePromise<T> {
  private cancelled = false;

  constructor(private readonly call: Promise<T>) {}

  /** Settles when the call settles: with its outcome, or with a Cancellation once cancelled. */
  get(): Promise<T> {
    return this.call.then(
      (value) => {
        if (this.cancelled) throw { isCancelled: true } satisfies Cancellation;
        return value;
      },
      (reason: unknown) => {
        throw this.cancelled ? ({ isCancelled: true } satisfies Cancellation) : reason;
      },
    );
  }

  cancel(): void {
    this.cancelled = true;
  }

  isCancelled(): boolean {
    return this.cancelled;
  }
}

/**
 * The calls of one screen, registered so that their outcomes can all be dropped when the screen
 * is left: nothing sets state on a screen that was left.
 */
export class PromiseRegistry {
  readonly promises: CancellablePromise<unknown>[] = [];

  register<T>(call: Promise<T>): Promise<T> {
    const entry = new CancellablePromise(call);
    this.promises.push(entry);
    return entry.get();
  }

  cancelAll(): void {
    for (const entry of this.promises) entry.cancel();
    // The entries are done with: a later outcome of them is withheld whatever happens.
    this.promises.length = 0;
  }
}
