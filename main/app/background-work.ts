/**
 * The long-running work of this process (exports, imports, downloads): each runs with a signal that
 * quitting aborts, so that no FFmpeg child or download outlives the application.
 */
export class BackgroundWork {
  private readonly controller = new AbortController();
  private readonly running = new Set<Promise<unknown>>();

  /** Aborted when the application quits. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** A signal that aborts with the given one or when the application quits. */
  signalWith(signal?: AbortSignal): AbortSignal {
    return signal ? AbortSignal.any([signal, this.controller.signal]) : this.controller.signal;
  }

  /** Runs work with the quit signal and keeps it in view until it settles; answers its result. */
  run<T>(work: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<T> {
    const promise = work(this.signalWith(signal));
    const tracked = promise.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
    return promise;
  }

  get runningCount(): number {
    return this.running.size;
  }

  /**
   * Aborts every piece of work and waits until all have settled or the time is up. Processes are
   * terminated on abort and killed 2 seconds later, so the default wait covers the kill.
   */
  async abortAll(timeoutMs = 3000): Promise<void> {
    this.controller.abort(new Error('The application is quitting.'));
    if (this.running.size === 0) return;
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.allSettled([...this.running]),
      new Promise((resolve) => {
        timer = setTimeout(resolve, timeoutMs);
      }),
    ]);
    clearTimeout(timer);
  }
}
