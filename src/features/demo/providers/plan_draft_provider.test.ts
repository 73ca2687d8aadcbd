import { describe, expect, it } from 'vitest';
import { createContainer } from '@/core/providers';
import { planDraftProvider } from './plan_draft_provider';

describe('the plan draft', () => {
  it('starts monthly, both ways, on Sunday, Tuesday and Thursday with nothing else chosen', () => {
    const draft = createContainer().read(planDraftProvider);
    expect({ ...draft }).toEqual({
      type: 'monthly',
      direction: 'round',
      days: [7, 2, 4],
      dates: [],
      startsOn: null,
      coupon: '',
      appliedCoupon: null,
      couponReason: null,
    });
  });

  it('a reset gives the default draft and tells its watchers, even when nothing had changed', () => {
    const container = createContainer();
    const seen: unknown[] = [];
    container.listen(planDraftProvider, (_previous, next) => seen.push(next));
    const before = container.read(planDraftProvider);
    const after = container.read(planDraftProvider.notifier).reset();
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    expect(seen).toEqual([after]);
  });
});
