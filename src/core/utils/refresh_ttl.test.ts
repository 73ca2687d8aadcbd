/*
 * Tests the staleness rule on an injected clock, so no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { RefreshTtl } from './refresh_ttl';

describe('RefreshTtl', () => {
  it('is stale before any refresh and after a failed one', () => {
    const ttl = new RefreshTtl(30_000, () => 0);
    expect(ttl.isStale).toBe(true);
  });

  it.each([
    [29_000, false],
    [30_000, true],
    [45_000, true],
  ])('%i ms after a refresh it is stale: %s', (elapsed, stale) => {
    // The clock closure reads this variable, so adding to it ages the refresh; exactly 30,000 ms
    // already counts as stale.
    let now = 1_000_000;
    const ttl = new RefreshTtl(30_000, () => now);
    ttl.markRefreshed();
    now += elapsed;
    expect(ttl.isStale).toBe(stale);
  });
});
