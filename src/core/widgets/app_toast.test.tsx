import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, ProviderScope } from '@/core/providers';
import { appToastMessenger, showAppToast, showAppToastOn } from './app_toast';
import { OverlayHost } from './overlay_host';

function renderHost() {
  return render(
    <ProviderScope container={createContainer()}>
      <OverlayHost />
    </ProviderScope>,
  );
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
    expect(screen.getByRole('status')).toHaveTextContent('تعذر الاتصال');
    act(() => vi.advanceTimersByTime(1));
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
