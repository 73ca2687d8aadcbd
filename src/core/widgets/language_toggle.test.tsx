/*
 * Taps the language toggle in an Arabic app and reads the outcome from the provider container as
 * well as from the screen. The cases cover a normal switch, a preference that fails to save, and
 * the vibration on a tap.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { localeProvider } from '@/l10n/locale_notifier';
import { renderInScope } from '@/testing/render_in_scope';
import { LanguageToggle } from './language_toggle';

/**
 * Hands back the provider container, so a case can read the locale the app holds after the tap.
 */
function renderToggle(prefs = new MemoryPreferences(), onToggled?: () => void) {
  return renderInScope(<LanguageToggle onToggled={onToggled} />, { lang: 'ar', preferences: prefs }).providers;
}

describe('LanguageToggle', () => {
  it('names the other language, and a tap switches the app to it', async () => {
    const onToggled = vi.fn();
    const container = renderToggle(new MemoryPreferences(), onToggled);
    // The accessible name carries the word for "language" in the current language, while the
    // visible text is only the other language's name.
    const toggle = screen.getByRole('button', { name: 'اللغة: English' });
    expect(toggle).toHaveTextContent('English');

    await userEvent.click(toggle);
    expect(container.read(localeProvider)).toBe('en');
    expect(screen.getByRole('button', { name: 'Language: العربية' })).toHaveTextContent('العربية');
    expect(onToggled).toHaveBeenCalledOnce();
  });

  it('a language that cannot be stored still switches, and nothing breaks', async () => {
    const prefs = new MemoryPreferences();
    // Set before the tap, so the save started by the switch is the one that fails.
    prefs.failWrites = true;
    const container = renderToggle(prefs);
    await userEvent.click(screen.getByRole('button', { name: 'اللغة: English' }));
    await waitFor(() => expect(container.read(localeProvider)).toBe('en'));
  });

  it('gives a selection click where the phone offers haptics', async () => {
    const vibrate = vi.fn(() => true);
    // Must be configurable, or the deletion in the finally block would fail and leave the stub on
    // navigator for later cases.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    try {
      renderToggle();
      await userEvent.click(screen.getByRole('button', { name: 'اللغة: English' }));
      expect(vibrate).toHaveBeenCalledOnce();
    } finally {
      Reflect.deleteProperty(navigator, 'vibrate');
    }
  });
});
