// The screen that opened a safety sheet, as the sheet sees it after the student has answered: the
// container its requests go through, and whether the screen is still there for a toast.
import { useEffect, useMemo, useRef } from 'react';
import { useContainer, type ProviderContainer } from '@/core/providers';
import { l10nFor, type L10n } from '@/l10n/use_l10n';
import { localeProvider } from '@/l10n/locale_notifier';

export interface CallingScreen {
  readonly container: ProviderContainer;
  /** False once the screen has gone; what the sheet then reports is dropped. */
  readonly isShown: () => boolean;
}

/**
 * The calling component, for the safety sheets. Unlike an action, a sheet's request must outlive
 * the screen that asked (an SOS is sent even when she has moved on), so the sheet needs to ask
 * whether its screen is still there at the very end, not have the answer dropped for it.
 */
export function useCallingScreen(): CallingScreen {
  const container = useContainer();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ container, isShown: () => shown.current }), [container]);
}

/** The texts in the language of the moment, which may change while a request runs. */
export function l10nOf(screen: CallingScreen): L10n {
  return l10nFor(screen.container.read(localeProvider));
}
