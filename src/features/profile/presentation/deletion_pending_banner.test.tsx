/*
 * Renders the banner inside a test scope with a chosen language and checks its exact wording and
 * its tap behaviour. Requests are built by the domain's own JSON parser, so a date reaches the
 * banner in the form it has in the app. One table covers an instant, a bare date and no date; the
 * last test covers the banner with a tap action.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { DeletionRequest } from '../domain/deletion_request';
import { DeletionPendingBanner } from './deletion_pending_banner';

/**
 * Called without an argument, this leaves scheduledFor undefined, which leads to the grace period
 * sentence.
 */
const requestFor = (scheduledFor?: string) => {
  const request = DeletionRequest.fromJsonOrNull({ id: 'del_1', status: 'pending', scheduledFor });
  // Narrows the type for the tests and stops early if the parser turns the fixture down.
  if (request === null) throw new Error('fixture is not a request');
  return request;
};

describe('DeletionPendingBanner', () => {
  it.each([
    // 00:30 in Riyadh on the 31st is still the 30th in New York, where the tests run.
    ['en', 'an instant just after midnight in Riyadh', '2026-03-30T21:30:00Z', 'Your account will be deleted on March 31, 2026. You can cancel the request before then.'],
    ['en', 'a bare date', '2026-04-02', 'Your account will be deleted on April 2, 2026. You can cancel the request before then.'],
    ['ar', 'an instant just after midnight in Riyadh', '2026-03-30T21:30:00Z', 'سيُحذف حسابك في 31 مارس 2026. يمكنك إلغاء الطلب قبل هذا التاريخ.'],
    ['en', 'no date', undefined, 'Your account will be deleted when the grace period ends. You can cancel the request before then.'],
    ['ar', 'no date', undefined, 'سيُحذف حسابك بعد انتهاء فترة السماح. يمكنك إلغاء الطلب قبل ذلك.'],
  ] as const)('in %s, %s shows the day of the region calendar', (lang, _case, scheduledFor, message) => {
    renderInScope(<DeletionPendingBanner request={requestFor(scheduledFor)} />, { lang });
    expect(screen.getByText(lang === 'en' ? 'Account deletion requested' : 'طلب حذف الحساب قيد التنفيذ')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    // Without onTap the banner comes back bare, not wrapped in the card that makes it a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a tap action the whole notice is one button', async () => {
    const onTap = vi.fn();
    renderInScope(<DeletionPendingBanner request={requestFor()} onTap={onTap} />, { lang: 'en' });
    // A pattern and not the exact title, because the button wraps the whole banner and its name
    // can include the message.
    await userEvent.click(screen.getByRole('button', { name: /Account deletion requested/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
