/*
 * Checks how the start-up probe's outcome decides what `ensureMapsReady` answers. The outcome is
 * module state that carries over from test to test, so the first test holds only while no probe
 * has run, and the later ones set their own starting point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testWorld } from '@/testing/test_world';
import { ensureMapsReady, probeMapsKey } from './maps_bootstrap';

afterEach(() => vi.useRealTimers());

function containerWithKey(key: string | undefined) {
  return testWorld({ env: { VITE_GOOGLE_MAPS_API_KEY: key } }).container;
}

describe('maps bootstrap', () => {
  it('before any probe the live map is tried', async () => {
    expect(await ensureMapsReady()).toBe(true);
  });

  it('the build-time key decides: without one the preview shows, with one the live map', async () => {
    await probeMapsKey(containerWithKey(undefined));
    expect(await ensureMapsReady()).toBe(false);
    await probeMapsKey(containerWithKey('a-key'));
    expect(await ensureMapsReady()).toBe(true);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no handler'))],
    ['answers without a value', () => Promise.resolve(null)],
  ])('a question that %s leaves the answer unknown, so the live map is tried', async (_, hasApiKey) => {
    // Records a "no" first; otherwise the true below could be a leftover and would not show that
    // the second probe overwrote it.
    await probeMapsKey(containerWithKey(undefined));
    await probeMapsKey(containerWithKey(undefined), hasApiKey);
    expect(await ensureMapsReady()).toBe(true);
  });

  it('start-up waits at most a second for an answer, then tries the live map', async () => {
    await probeMapsKey(containerWithKey(undefined));
    vi.useFakeTimers();
    let settled = false;
    // This question never settles, so only the 1000 ms timer can end the race: still pending at
    // 999, done one later.
    const probe = probeMapsKey(containerWithKey(undefined), () => new Promise<boolean>(() => {})).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await probe;
    expect(await ensureMapsReady()).toBe(true);
  });
});
