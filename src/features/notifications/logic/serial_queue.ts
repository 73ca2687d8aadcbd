// Runs tasks one after another, each starting once the one before it has settled (whether it
// succeeded or not). Once closed, the tasks still waiting are refused instead of started.

export class SerialQueue {
  #tail: Promise<unknown> = Promise.resolve();
  #refusal: (() => Error) | null = null;

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(() => {
      if (this.#refusal !== null) throw this.#refusal();
      return task();
    });
    this.#tail = result.catch(() => undefined);
    return result;
  }

  /** Tasks that have not started yet fail with `refusal()`; a task already running runs to its end. */
  close(refusal: () => Error): void {
    this.#refusal ??= refusal;
  }
}
