/*
 * Reads place names through keys built by placeNameKey and counts the server lookups, since key
 * equality decides whether an answer is reused.
 */
import { describe, expect, it } from 'vitest';
import { readyWorld } from '@/testing/test_world';
import { placeNameKey, placeNameProvider } from './place_name_provider';

describe('place names', () => {
  it('two pins that differ only in the sixth decimal share one lookup; the same spot in another language is another', async () => {
    const app = await readyWorld();
    await app.signIn();
    const read = (lat: number, lng: number, lang: 'ar' | 'en') =>
      app.container.read(placeNameProvider(placeNameKey({ lat, lng }, lang)).future);
    expect(await read(24.711401, 46.674401, 'en')).toBe('Kingdom Centre');
    // Both pins round to 24.7114 and 46.6744, so this read finds the first key's entry.
    expect(await read(24.711404, 46.674399, 'en')).toBe('Kingdom Centre');
    expect(app.count('GET', '/geography/place-name')).toBe(1);
    expect(await read(24.7114, 46.6744, 'ar')).toBe('برج المملكة');
    expect(app.count('GET', '/geography/place-name')).toBe(2);
    // The query carries the rounded point, and Number has dropped the trailing zero of "24.71140".
    expect(app.api.controls.callsTo('GET', '/geography/place-name')[0]?.query).toEqual({ lat: '24.7114', lng: '46.6744', lang: 'en' });
  });
});
