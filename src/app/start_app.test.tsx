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
  // The splash is the first screen of every start.
  await screen.findByRole('main');
}

describe('start-up language', () => {
  it.each([
    { case: 'nothing stored', stored: {}, lang: 'ar', dir: 'rtl', title: 'ميفرا · MIVRA' },
    { case: 'a stored "en"', stored: { app_lang: 'en' }, lang: 'en', dir: 'ltr', title: 'MIVRA · ميفرا' },
    { case: 'a stored language the app does not speak', stored: { app_lang: 'fr' }, lang: 'ar', dir: 'rtl', title: 'ميفرا · MIVRA' },
    { case: 'a stored value of another type', stored: { app_lang: 42 }, lang: 'ar', dir: 'rtl', title: 'ميفرا · MIVRA' },
  ])('$case starts the app with lang $lang and dir $dir', async ({ stored, lang, dir, title }) => {
    await start(stored);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.title).toBe(title);
  });
});
