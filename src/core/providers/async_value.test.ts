/*
 * Checks how an AsyncValue carries earlier data and errors through its transitions, and which view
 * `when` then picks. States are built with the static constructors, moved on with `reloading` or
 * `guard`, and read back through the getters, with no container involved. One shared Error object
 * lets the assertions compare errors by identity.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';

const failure = new Error('offline');

describe('reloading', () => {
  it('keeps the previous data readable while loading', () => {
    const reloading = AsyncValue.data(['trip']).reloading();
    expect(reloading.kind).toBe('loading');
    expect(reloading.isLoading).toBe(true);
    expect(reloading.isReloading).toBe(true);
    expect(reloading.hasValue).toBe(true);
    expect(reloading.value).toEqual(['trip']);
    expect(reloading.hasError).toBe(false);
  });

  it('keeps an error and the data from before it readable', () => {
    // The error state takes 7 from the earlier value, and `reloading` then copies both the data
    // and the error, so a retry can still read either one.
    const reloading = AsyncValue.error(failure, AsyncValue.data(7)).reloading();
    expect(reloading.isReloading).toBe(true);
    expect(reloading.error).toBe(failure);
    expect(reloading.value).toBe(7);
  });

  it('keeps null data as data', () => {
    // `hasValue` comes from a stored flag, not from testing the value, so null counts as loaded
    // data.
    const reloading = AsyncValue.data<string | null>(null).reloading();
    expect(reloading.hasValue).toBe(true);
    expect(reloading.value).toBeNull();
  });

  it('of a value already loading is that value, so repeated refreshes keep what it carries', () => {
    const once = AsyncValue.data(1).reloading();
    // Identity matters here: a second loading state built from scratch could lose the carried 1.
    expect(once.reloading()).toBe(once);
    expect(AsyncValue.loading<number>().reloading().isReloading).toBe(false);
  });
});

describe('error', () => {
  // The first and last rows both end with `value` undefined; `hasValue` alone tells them apart.
  // Data that may be undefined must therefore be passed inside its AsyncValue.
  it.each([
    ['an earlier AsyncValue with data', AsyncValue.data<number | undefined>(undefined), true],
    ['an earlier AsyncValue without data', AsyncValue.loading<number | undefined>(), false],
    ['a bare value', 3, true],
    ['nothing', undefined, false],
  ])('carries data from %s as its value', (_, previous, hasValue) => {
    const value = AsyncValue.error<number | undefined>(failure, previous);
    expect(value.hasValue).toBe(hasValue);
    expect(value.error).toBe(failure);
    expect(value.isLoading).toBe(false);
  });

  it('guard captures a failure as an error that keeps the previous data', async () => {
    const guarded = await AsyncValue.guard(() => Promise.reject(failure), AsyncValue.data(5));
    expect(guarded.kind).toBe('error');
    expect(guarded.value).toBe(5);
    expect((await AsyncValue.guard(() => Promise.resolve(6))).value).toBe(6);
  });
});

describe('when', () => {
  const show = (value: AsyncValue<string>, options?: Parameters<AsyncValue<string>['when']>[1]) =>
    value.when(
      { loading: () => 'loading', data: (data) => `data:${data}`, error: (error) => `error:${String(error)}` },
      options,
    );

  // A retry after an error carries no data, so it shows the loading view. Likewise `skipError` has
  // an effect just when there is data to fall back on.
  it.each([
    ['first load', 'loading', AsyncValue.loading<string>(), undefined],
    ['data', 'data:a', AsyncValue.data('a'), undefined],
    ['reload of data', 'data:a', AsyncValue.data('a').reloading(), undefined],
    ['reload, loading view asked for', 'loading', AsyncValue.data('a').reloading(), { skipLoadingOnReload: false }],
    ['retry after an error', 'loading', AsyncValue.error<string>('boom').reloading(), undefined],
    ['error after data', 'error:boom', AsyncValue.error('boom', 'a'), undefined],
    ['error after data, data kept', 'data:a', AsyncValue.error('boom', 'a'), { skipError: true }],
    ['error without data, data kept', 'error:boom', AsyncValue.error<string>('boom'), { skipError: true }],
  ])('%s shows %s', (_, expected, value, options) => {
    expect(show(value, options)).toBe(expected);
  });
});
