/**
 * Runs at most `concurrency` operations at once; callers wait first in, first out. Nothing is
 * cancelled, timed out or reordered, and a failed operation frees its slot like a finished one.
 */
export class BackgroundJobQueue {
  readonly concurrency: number;
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(concurrency = 2) {
    if (!Number.isInteger(concurrency) || concurrency < 1)
      throw new RangeError('A job queue needs at least one slot.');
    this.concurrency = concurrency;
  }

  /** How many operations run now. */
  get runningCount(): number {
    return this.running;
  }

  /** How many callers wait for a slot. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Waits for a free slot, runs the operation and gives back its result or its failure unchanged. */
  async run<T>(operation: () => Promise<T> | T): Promise<T> {
    if (this.running >= this.concurrency) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await operation();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the oldest waiter, so the running count never drops and rises again.
      if (next) next();
      else this.running -= 1;
    }
  }
}
