import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { startApp } from './start_app';

let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  unmount = undefined;
});

async function start(stored: Record<string, unknown>) {
  const rootElement = document.body.appendChild(document.createElement('div'));
  const { root } = await act(() =>
    startApp({ prefs: new MemoryPreferences(stored), rootElement }),
  );
  unmount = () => root.unmount();
  await screen.findByTestId('placeholder-route');
}

describe('start-up language', () => {
  it.each([
    ['nothing stored', {}, 'ar', 'rtl', 'ميفرا · MIVRA'],
    ['a stored "en"', { app_lang: 'en' }, 'en', 'ltr', 'MIVRA · ميفرا'],
    ['a stored language the app does not speak', { app_lang: 'fr' }, 'ar', 'rtl', 'ميفرا · MIVRA'],
    ['a stored value of another type', { app_lang: 42 }, 'ar', 'rtl', 'ميفرا · MIVRA'],
  ])('%s starts the app with lang %s, dir %s', async (_case, stored, lang, dir, title) => {
    await start(stored);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.title).toBe(title);
  });
});
