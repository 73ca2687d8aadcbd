/*
 * Exercises PagePollTimer on fake time, with page visibility switched by hand. The helper starts
 * listening at once, so a visibility change reaches the timer without further setup. Both
 * visibility and real timers are put back after each test, since they are global and would leak
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restorePageVisibility, setPageHidden } from '@/testing/page_visibility';
import { PagePollTimer } from './page_poll_timer';

afterEach(() => {
  restorePageVisibility();
  vi.useRealTimers();
});

function timer(pollsWhenShown: () => boolean = () => true) {
  const poll = vi.fn();
  const made = new PagePollTimer(poll, pollsWhenShown);
  made.listen();
  return { poll, timer: made };
}

describe('PagePollTimer', () => {
  it('polls once after the pause, and arming again replaces the pause before', () => {
    vi.useFakeTimers();
    const { poll, timer: t } = timer();
    t.arm(1000);
    vi.advanceTimersByTime(600);
    // Re-armed at 600 ms, the poll is due at 1600: the first pause would have fired by 1200, where
    // the next check still finds none.
    t.arm(1000);
    vi.advanceTimersByTime(600);
    expect(poll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(poll).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(poll).toHaveBeenCalledTimes(1);
    t.stop();
  });

  it('a page that hides drops the pause, arms nothing while hidden, and polls at once when shown', () => {
    vi.useFakeTimers();
    const { poll, timer: t } = timer();
    t.arm(1000);
    setPageHidden(true);
    t.arm(1000);
    vi.advanceTimersByTime(5000);
    expect(poll).not.toHaveBeenCalled();
    setPageHidden(false);
    expect(poll).toHaveBeenCalledTimes(1);
    t.stop();
  });

  it('shown again, it polls only when its owner says a poll is due, and never once stopped', () => {
    vi.useFakeTimers();
    let due = false;
    const { poll, timer: t } = timer(() => due);
    t.arm(1000);
    setPageHidden(true);
    setPageHidden(false);
    expect(poll).not.toHaveBeenCalled();
    // Due is set before stopping, so the silence afterwards must come from the removed listener,
    // not from the owner's answer.
    due = true;
    t.stop();
    setPageHidden(true);
    setPageHidden(false);
    vi.advanceTimersByTime(5000);
    expect(poll).not.toHaveBeenCalled();
  });
});
