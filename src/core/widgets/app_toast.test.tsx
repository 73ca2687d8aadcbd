/*
 * Follows the toast from the call that shows it to its place on screen. The first group moves the
 * clock by hand to check replacement, the 2400 ms lifetime and a call made with no host mounted.
 * The second fakes the layout measurements to check which buttons the toast is lifted over. The
 * show functions only hand the message to the shared overlay store, so a test sees a toast only
 * with an `OverlayHost` rendered beside the page.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppButton, type AppButtonVariant } from './app_button';
import { appToastMessenger, showAppToast, showAppToastOn } from './app_toast';
import { OverlayHost } from './overlay_host';
import { toastClearance } from './toast_placement';

/**
 * Kept apart from `renderHost` so that `rerender` can pass the same tree shape: the host then
 * stays mounted, with its toast, while the page beside it changes.
 */
function withHost(page: ReactNode) {
  return (
    <>
      {page}
      <OverlayHost />
    </>
  );
}

function renderHost(page: ReactNode = null) {
  return renderInScope(withHost(page));
}

describe('showAppToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a new toast replaces the one on screen at once, and each stays 2400 ms', () => {
    renderHost();
    act(() => showAppToast('تم الحفظ'));
    expect(screen.getByRole('status')).toHaveTextContent('تم الحفظ');

    act(() => vi.advanceTimersByTime(2000));
    act(() => showAppToast('تعذر الاتصال'));
    expect(screen.getByRole('status')).toHaveTextContent(/^تعذر الاتصال$/);

    // The first toast's time running out does not take the second one away early.
    act(() => vi.advanceTimersByTime(2399));
    // The clock is now at 2000 + 2399 = 4399 ms, past the first toast's end at 2400 and 1 ms short
    // of the second's at 4400.
    expect(screen.getByRole('status')).toHaveTextContent('تعذر الاتصال');
    act(() => vi.advanceTimersByTime(1));
    // The status element outlives its toast; only the content goes.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('a messenger taken before an awaited step still shows the toast after it', () => {
    renderHost();
    const messenger = appToastMessenger();
    act(() => showAppToastOn(messenger, 'تم تسجيل الخروج'));
    expect(screen.getByRole('status')).toHaveTextContent('تم تسجيل الخروج');
  });

  it('without a host nothing is shown, not even once a host appears', () => {
    showAppToast('لا أحد يراه');
    renderHost();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('the toast and the main action', () => {
  // jsdom lays nothing out: the window is 768 high, a one-line toast 48 high resting on the
  // bottom edge, and every button sits low on the screen at 700–752, under that toast.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'BUTTON' ? new DOMRect(16, 700, 358, 52) : new DOMRect();
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'status' ? 48 : 0;
    });
  });

  const lift = () => screen.getByRole('status').style.getPropertyValue('--toast-lift');
  const button = (variant: AppButtonVariant) => <AppButton label="حفظ الموقع" variant={variant} onTap={() => {}} />;

  // The lift reaches from the window's bottom edge to `toastClearance` above the button's top: 768
  // - 700 = 68 px, plus the clearance.
  it.each<[AppButtonVariant, string]>([
    ['primary', `${768 - (700 - toastClearance)}px`],
    ['secondary', '0px'],
    ['ghost', '0px'],
  ])('a toast over a %s button is lifted by %s', (variant, expected) => {
    renderHost(button(variant));
    act(() => showAppToast('تعذر الحفظ'));
    expect(lift()).toBe(expected);
  });

  it('a main action that appears while the toast shows (the next screen arriving) moves it clear, and back when it goes', () => {
    const { rerender } = renderHost();
    act(() => showAppToast('أرسلنا رمز التحقق'));
    expect(lift()).toBe('0px');
    // No new toast is shown here, so the lift has to be worked out again because the page changed.
    rerender(withHost(button('primary')));
    expect(lift()).toBe(`${768 - (700 - toastClearance)}px`);
    rerender(withHost(null));
    expect(lift()).toBe('0px');
  });
});
