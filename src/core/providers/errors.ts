// The container's own failures, typed so callers and tests can tell them from a build's errors.

/** A provider that (through others) watches itself would rebuild forever. */
export class ProviderCycleError extends Error {
  override readonly name = 'ProviderCycleError';

  constructor(readonly path: readonly string[]) {
    super(`A provider depends on itself: ${path.join(' → ')}`);
  }
}

/** An awaited `future` whose provider was disposed (nothing listened) before it settled. */
export class ProviderDisposedError extends Error {
  override readonly name = 'ProviderDisposedError';

  constructor(readonly providerName: string) {
    super(`${providerName} was disposed before its value was ready; listen to it to keep it alive`);
  }
}
