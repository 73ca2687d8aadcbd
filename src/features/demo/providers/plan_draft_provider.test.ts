/*
 * Checks the plan draft through its provider: the default draft, the notifier's operations and the
 * notifications they cause, and finally `copyWith` on its own. Containers are created per test, so
 * every sequence of steps begins from the default draft. Two things are compared throughout: the
 * field values, and the identity of the draft objects, because watchers are told of a new object
 * even when its values are the same.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '@/core/providers';
import { PlanDraft } from '../domain/plan_draft';
import { planDraftProvider, type PlanDraftNotifier } from './plan_draft_provider';

describe('the plan draft', () => {
  it('starts monthly, both ways, on Sunday, Tuesday and Thursday with nothing else chosen', () => {
    const draft = createContainer().read(planDraftProvider);
    // Spreading leaves a plain object with the draft's own fields, so an additional field with a
    // value would fail the test too.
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
    // A different object with equal fields: the draft defines no equality of its own, so this is
    // enough to reach the watcher exactly once.
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
    expect(seen).toEqual([after]);
  });
});

type Step = (draft: PlanDraftNotifier) => void;
const day = (text: string) => Temporal.PlainDate.from(text);

describe('composing a plan', () => {
  // Columns: test name, steps run in order on one notifier, and the fields to check; fields not
  // named are not compared. In the first row the days go from 7, 2, 4 to 7, 4 and then to 7, 4, 2,
  // since a day switched on again is appended rather than put back in its old place.
  it.each<[string, Step[], Partial<Record<keyof PlanDraft, unknown>>]>([
    ['a day switched off and on again goes to the end', [(d) => d.toggleDay(2), (d) => d.toggleDay(2)], { days: [7, 4, 2] }],
    ['a day switched off leaves the others in order', [(d) => d.toggleDay(2)], { days: [7, 4] }],
    [
      'dates picked out of order are held ascending',
      [(d) => d.toggleDate(day('2027-02-09')), (d) => d.toggleDate(day('2027-02-02')), (d) => d.toggleDate(day('2027-02-04'))],
      { dates: [day('2027-02-02'), day('2027-02-04'), day('2027-02-09')] },
    ],
    [
      'a date picked twice is gone again, compared by its day',
      [(d) => d.toggleDate(day('2027-02-02')), (d) => d.toggleDate(Temporal.PlainDate.from({ year: 2027, month: 2, day: 2 }))],
      { dates: [] },
    ],
    ['switching to weekly keeps the days for a switch back', [(d) => d.setType('custom'), (d) => d.toggleDay(1), (d) => d.setType('weekly')], { type: 'weekly', days: [7, 2, 4, 1] }],
    ['a direction replaces the last', [(d) => d.setDirection('fromUni')], { direction: 'fromUni' }],
    ['a picked first ride is kept as picked', [(d) => d.setStartsOn(day('2027-01-29'))], { startsOn: day('2027-01-29') }],
    [
      'typing after an applied code keeps applying that code',
      [(d) => d.applyCoupon('WELCOME10'), (d) => d.setCoupon('WELCOME1')],
      { coupon: 'WELCOME1', appliedCoupon: 'WELCOME10', couponReason: null },
    ],
    [
      'a refusal without a reason is "not_found" and leaves the typed text',
      [(d) => d.applyCoupon('WELCOME10'), (d) => d.setCoupon('OLD'), (d) => d.markCouponInvalid()],
      { coupon: 'OLD', appliedCoupon: null, couponReason: 'not_found' },
    ],
    [
      'the next keystroke clears the refusal',
      [(d) => d.markCouponInvalid('exhausted'), (d) => d.setCoupon('X')],
      { coupon: 'X', appliedCoupon: null, couponReason: null },
    ],
    ['an applied code clears the refusal', [(d) => d.markCouponInvalid('exhausted'), (d) => d.applyCoupon('NEW')], { coupon: 'NEW', appliedCoupon: 'NEW', couponReason: null }],
  ])('%s', (_name, steps, expected) => {
    const container = createContainer();
    const notifier = container.read(planDraftProvider.notifier);
    for (const step of steps) step(notifier);
    expect(container.read(planDraftProvider)).toMatchObject(expected);
  });

  it('every operation gives a new draft to its watchers, and a reset forgets everything', () => {
    const container = createContainer();
    const seen: PlanDraft[] = [];
    container.listen(planDraftProvider, (_previous, next) => seen.push(next));
    const notifier = container.read(planDraftProvider.notifier);
    notifier.setType('dates');
    // Repeats the same type: it still counts as one of the five notifications, because the
    // notifier doesn't skip a change that alters nothing.
    notifier.setType('dates');
    notifier.setStartsOn(day('2027-01-31'));
    notifier.applyCoupon('WELCOME10');
    notifier.markCouponInvalid('exhausted');
    expect(seen).toHaveLength(5);
    // A set compares objects by identity, so five entries mean that no draft was reused or changed
    // in place.
    expect(new Set(seen).size).toBe(5);
    expect({ ...notifier.reset() }).toEqual({ ...PlanDraft.initial() });
  });

  it('a copy clears only the fields given as functions', () => {
    const draft = PlanDraft.initial().copyWith({ startsOn: () => day('2027-01-31'), appliedCoupon: () => 'A', couponReason: () => 'x' });
    expect(draft.copyWith({ coupon: 'B' })).toMatchObject({ startsOn: day('2027-01-31'), appliedCoupon: 'A', couponReason: 'x' });
    // `copyWith` asks whether a function was given, not what it returns, so null gets through as a
    // value. `appliedCoupon` is left out here and keeps 'A'.
    expect(draft.copyWith({ startsOn: () => null, couponReason: () => null })).toMatchObject({ startsOn: null, appliedCoupon: 'A', couponReason: null });
  });
});
