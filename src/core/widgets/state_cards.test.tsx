/*
 * Renders the error card and the empty card on their own and checks which texts they show and when
 * they have a button. The click tests pass a mock callback and count its calls, so a button that
 * is drawn but not wired fails them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Inbox } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';

describe('ErrorState', () => {
  it('without inputs shows the generic sentence, no reference and no button', () => {
    renderInScope(<ErrorState />, { lang: 'en' });
    const card = screen.getByRole('alert');
    // The title and the message run together because text content joins neighbouring elements
    // without a space.
    expect(card).toHaveTextContent("Something went wrongWe couldn't complete that. Please try again in a moment.");
    expect(card).not.toHaveTextContent('Reference');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['en', 'Reference: 4f2a9c1b'],
    ['ar', 'رقم المرجع: 4f2a9c1b'],
  ] as const)('in %s the reference line reads "%s"', (lang, line) => {
    renderInScope(<ErrorState message="x" reference="4f2a9c1b" />, { lang });
    // The whole text of the paragraph is compared, so the line is found even if label and number
    // sit in separate nodes. Asking for a P keeps an ancestor with the same text from matching
    // too.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === line)).toBeInTheDocument();
  });

  it('retries through its button', async () => {
    const onRetry = vi.fn();
    renderInScope(<ErrorState onRetry={onRetry} />);
    // No language is passed here, so the Arabic name also relies on the scope's default.
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('shows no button without an action label, even when given a callback', () => {
    renderInScope(<EmptyState icon={Inbox} title="No trips" message="Nothing yet" onAction={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action from the button', async () => {
    const onAction = vi.fn();
    renderInScope(<EmptyState icon={Inbox} title="No contacts" message="Add one" actionLabel="Add" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
