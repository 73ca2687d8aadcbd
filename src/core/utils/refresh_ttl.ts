// The freshness rule of a combined refresh: stale until the first successful refresh, and again
// once the time to live has passed since the last one. A failed refresh records nothing, so the
// next occasion tries again.

export class RefreshTtl {
  private lastRefresh: number | null = null;

  constructor(
    readonly ttlMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  get isStale(): boolean {
    return this.lastRefresh === null || this.clock() - this.lastRefresh >= this.ttlMs;
  }

  markRefreshed(): void {
    this.lastRefresh = this.clock();
  }
}
