// The state of anything that arrives asynchronously: loading, data or error. A loading state may
// still carry the data or error shown before it, so a screen keeps its content during a reload.

export type AsyncValueKind = 'loading' | 'data' | 'error';

export interface AsyncValueHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

export interface AsyncWhenOptions {
  /** Show the carried data instead of the loading view while reloading. Default true. */
  skipLoadingOnReload?: boolean;
  /** Show the carried data instead of the error view when an error follows data. Default false. */
  skipError?: boolean;
}

export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncValueKind,
    private readonly carriesValue: boolean,
    private readonly valueHeld: T | undefined,
    private readonly carriesError: boolean,
    private readonly errorHeld: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', false, undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', true, value, false, undefined);
  }

  /**
   * `previous` keeps earlier data readable beside the error. Pass the earlier AsyncValue itself
   * when the data may legitimately be `undefined`; a bare `undefined` means "no previous data".
   */
  static error<T>(error: unknown, previous?: T | AsyncValue<T>): AsyncValue<T> {
    if (previous instanceof AsyncValue) {
      return new AsyncValue<T>('error', previous.hasValue, previous.value, true, error);
    }
    return new AsyncValue<T>('error', previous !== undefined, previous, true, error);
  }

  /** Runs `fn` and captures its outcome, so a notifier can write `state = await AsyncValue.guard(…)`. */
  static async guard<T>(fn: () => Promise<T>, previous?: T | AsyncValue<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (error) {
      return AsyncValue.error(error, previous);
    }
  }

  /** The data: this value's own, or the previous data carried while loading or beside an error. */
  get value(): T | undefined {
    return this.carriesValue ? this.valueHeld : undefined;
  }

  /** The error: this value's own, or the previous error carried while loading. */
  get error(): unknown {
    return this.carriesError ? this.errorHeld : undefined;
  }

  get hasValue(): boolean {
    return this.carriesValue;
  }

  get hasError(): boolean {
    return this.carriesError;
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  /** Loading while still showing what came before (data or error). */
  get isReloading(): boolean {
    return this.kind === 'loading' && (this.carriesValue || this.carriesError);
  }

  /**
   * The loading state that keeps this value's data and error readable. Data holders set it at the
   * start of a refresh and replace it with the new data or error when the request ends.
   */
  reloading(): AsyncValue<T> {
    if (this.kind === 'loading') return this;
    return new AsyncValue<T>('loading', this.carriesValue, this.valueHeld, this.carriesError, this.errorHeld);
  }

  /**
   * Picks the view to show:
   * - loading: the carried data when there is some (a reload keeps the content on screen), unless
   *   `skipLoadingOnReload` is false; otherwise the loading view. A carried error alone does not
   *   keep the error view up: a retry shows the loading view.
   * - error: the error view, or the carried data when `skipError` is set and there is some.
   * - data: the data view.
   */
  when<R>(handlers: AsyncValueHandlers<T, R>, options: AsyncWhenOptions = {}): R {
    const { skipLoadingOnReload = true, skipError = false } = options;
    switch (this.kind) {
      case 'loading':
        return skipLoadingOnReload && this.carriesValue ? handlers.data(this.valueHeld as T) : handlers.loading();
      case 'error':
        return skipError && this.carriesValue ? handlers.data(this.valueHeld as T) : handlers.error(this.errorHeld);
      case 'data':
        return handlers.data(this.valueHeld as T);
    }
  }

  toString(): string {
    const parts = [
      this.carriesValue ? `value: ${String(this.valueHeld)}` : undefined,
      this.carriesError ? `error: ${String(this.errorHeld)}` : undefined,
    ].filter((part) => part !== undefined);
    return `AsyncValue.${this.kind}(${parts.join(', ')})`;
  }
}
