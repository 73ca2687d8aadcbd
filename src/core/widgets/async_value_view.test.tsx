/*
 * Drives the view with a real async provider whose requests are answered by hand, so a test can
 * stop between a request and its answer and look at the screen. `setup` builds a fresh source,
 * notifier and screen, and returns the source. The screen's two buttons load again in different
 * ways: `refresh` keeps the earlier outcome inside the loading state, while `reload`, like the
 * card's own retry, invalidates the provider and starts from bare loading. A request must be
 * waiting before `answer` or `fail` can settle it, so the click comes first.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/network/api_error';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, useContainer, useWatch } from '@/core/providers';
import { renderInScope } from '@/testing/render_in_scope';
import { AsyncValueView } from './async_value_view';
import { friendlyError } from '@/core/errors/friendly_error';

/** A source the test answers by hand, one request at a time. */
class ManualSource {
  /**
   * Requests wait here in the order they were made, and the oldest is settled first.
   */
  private pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  load(): Promise<string> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  async answer(value: string): Promise<void> {
    // With nothing waiting, `?.` turns this into a no-op, so a missing request shows up only in
    // the later expectations. The async `act` lets the promise's followers and the re-render
    // finish before the test goes on.
    await act(async () => this.pending.shift()?.resolve(value));
  }
  async fail(error: unknown): Promise<void> {
    await act(async () => this.pending.shift()?.reject(error));
  }
}

/**
 * The notifier class and its provider are made anew on each call and close over this call's
 * source, so tests share no requests.
 */
function setup(lang: 'ar' | 'en' = 'en') {
  const source = new ManualSource();
  class GreetingNotifier extends AsyncNotifier<string> {
    build(): Promise<string> {
      return source.load();
    }
    async refresh(): Promise<void> {
      // Set before the request goes out, so the view sees a loading state that still carries the
      // earlier data or error.
      this.state = this.state.reloading();
      try {
        const value = await source.load();
        this.state = AsyncValue.data(value);
      } catch (error) {
        this.state = AsyncValue.error(error, this.state);
      }
    }
  }
  const greetingProvider = asyncNotifierProvider(() => new GreetingNotifier());

  function Screen() {
    const container = useContainer();
    const value = useWatch(greetingProvider);
    return (
      <>
        <button type="button" onClick={() => void container.read(greetingProvider.notifier).refresh()}>
          refresh
        </button>
        <button type="button" onClick={() => container.invalidate(greetingProvider)}>
          reload
        </button>
        <AsyncValueView value={value} data={(text) => <p>{text}</p>} onRetry={() => container.invalidate(greetingProvider)} />
      </>
    );
  }
  renderInScope(<Screen />, { lang });
  return source;
}

const serverError = new ApiError({
  kind: 'badResponse',
  request: { method: 'GET', path: '/greeting', extras: {} },
  response: { status: 503, body: { requestId: 'req-4f2a9c1b77' } },
  message: 'Service unavailable',
});

describe('AsyncValueView', () => {
  it('shows the spinner on the first load, then the data', async () => {
    const source = setup();
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
    await source.answer('Hello');
    expect(screen.getByText('Hello')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the previous data on screen while it reloads', async () => {
    const source = setup();
    await source.answer('Hello');

    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(screen.getByText('Hello')).toBeInTheDocument();
    // The spinner has the status role, so its absence shows that the reload did not fall back to
    // the first-load view.
    expect(screen.queryByRole('status')).toBeNull();

    await source.answer('Hello again');
    expect(screen.getByText('Hello again')).toBeInTheDocument();
  });

  it('shows the friendly sentence and the short reference of a failure', async () => {
    const source = setup();
    await source.fail(serverError);

    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent(friendlyError('en', serverError));
    expect(card).toHaveTextContent('Reference: req-4f2a');
    // The full id is `req-4f2a9c1b77`. Text matching accepts a substring, so the check above would
    // pass with the whole id too; this one proves the cut after `req-4f2a`.
    expect(card).not.toHaveTextContent('req-4f2a9');
  });

  // Its own retry throws the failed value away (bare loading); a refresh in place carries it.
  it.each([
    ['its retry', 'Try again'],
    ['a refresh that keeps the failure', 'refresh'],
  ])('during %s the failure stays readable with the retry busy, until the new answer', async (_, trigger) => {
    const source = setup();
    await source.fail(serverError);

    // The two triggers reach the busy card by different paths. "Try again" stores the failed value
    // in the view, which reads the error from there during bare loading; `refresh` stores nothing,
    // and the error comes from the loading value itself.
    await userEvent.click(screen.getByRole('button', { name: trigger }));
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent(friendlyError('en', serverError));
    expect(card).toHaveTextContent('Reference: req-4f2a');
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(retry).toHaveAttribute('aria-busy', 'true');
    expect(retry).toBeDisabled();
    expect(screen.queryByRole('status')).toBeNull();

    await source.answer('Back online');
    expect(screen.getByText('Back online')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a retry that fails again shows the new failure, with the retry ready for another go', async () => {
    const source = setup();
    await source.fail(serverError);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // This failure is a new value, not the one the retry was tapped from, so the view forgets the
    // old one and the button is ready again. A plain `Error` has no request id, hence no reference
    // line.
    await source.fail(new Error('still down'));

    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent("We couldn't complete that. Please try again in a moment.");
    expect(card).not.toHaveTextContent('Reference:');
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(retry).toBeEnabled();
    expect(retry).not.toHaveAttribute('aria-busy');

    // The second tap has to store the second failure, or bare loading would bring up the spinner
    // instead of the card.
    await userEvent.click(retry);
    expect(screen.getByRole('button', { name: 'Try again' })).toHaveAttribute('aria-busy', 'true');
    await source.answer('Back online');
    expect(screen.getByText('Back online')).toBeInTheDocument();
  });

  it('once a retry has been answered, a later reload from scratch shows the spinner, not the old failure', async () => {
    const source = setup();
    await source.fail(serverError);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await source.answer('Back online');

    // This button bypasses the card's retry, so nothing is stored now. Had the answer above left
    // the old failure stored, bare loading would bring its card back.
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    expect(screen.getByRole('status')).toHaveTextContent('Loading…');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('speaks Arabic by default', async () => {
    const source = setup('ar');
    await source.fail(new Error('boom'));
    expect(screen.getByRole('alert')).toHaveTextContent('تعذّر إتمام العملية. حاولي مرة أخرى بعد قليل.');
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});
