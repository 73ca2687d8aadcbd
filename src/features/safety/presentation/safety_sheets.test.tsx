// The SOS and skip sheets opened from a small calling screen, through the real container, HTTP
// client and overlay host against the mock API. The mock's clock and the region clock stand at
// Monday 2 March 2026, 02:00 in Riyadh: still Sunday on the test machine's New York clock.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { seedIds, seedTripIds } from '@mock/index';
import { RegionClock } from '@/core/time/region_clock';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { regionClockProvider } from '@/features/profile';
import { mySubscriptionProvider } from '@/features/subscription';
import { myTripsTodayProvider } from '@/features/trips';
import type { AppLang } from '@/l10n/app_lang';
import { localeProvider } from '@/l10n/locale_notifier';
import { renderInScope } from '@/testing/render_in_scope';
import { useSkipSheet, type SkipSheetOpener } from './skip_sheet';
import { useSosSheet, type SosSheetOpener } from './sos_sheet';

const now = Temporal.Instant.from('2026-03-01T23:00:00Z');
const lama = seedIds.students.subscribed;
const sosPath = '/students/safety/sos';
/**
 * Written with a placeholder because the day's id is picked from the mock's records while a test
 * runs.
 */
const skipPath = '/subscriptions/me/service-days/:id/skip';
const todayPath = '/students/trips/today';
/** 07:30 in Riyadh. */
const departure = Temporal.Instant.from('2026-03-02T04:30:00Z');

interface Openers {
  readonly sos: SosSheetOpener;
  readonly skip: SkipSheetOpener;
}

type Open = (openers: Openers) => Promise<void>;

/**
 * Calls both hooks on every render, as React requires, and leaves it to the test's callback which
 * sheet to open. The promise is not awaited because the openers promise never to throw.
 */
function CallingCard({ open }: { readonly open: Open }) {
  const openers = { sos: useSosSheet(), skip: useSkipSheet() };
  return (
    <button type="button" onClick={() => void open(openers)}>
      open
    </button>
  );
}

/** Lama signed in, her subscription and today's trips watched as the home tab keeps them. */
async function callingCard(open: Open, lang: AppLang = 'en') {
  // The overlay host is a sibling of the card, not its parent, so a test can take the card away
  // and still see sheets and toasts.
  const rendered = renderInScope(
    <>
      <OverlayHost />
      <CallingCard open={open} />
    </>,
    {
      lang,
      mock: { now: () => now.epochMilliseconds },
      overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))],
    },
  );
  const app = rendered.world;
  await app.ready();
  await app.signIn({ phone: lama.phoneE164 });
  // Both are listened to before they are awaited, so they stay loaded while the sheet works on
  // them.
  app.container.listen(mySubscriptionProvider, () => {});
  app.container.listen(myTripsTodayProvider, () => {});
  await app.container.read(mySubscriptionProvider.future);
  await app.container.read(myTripsTodayProvider.future);
  // Comes after both loads have finished; otherwise their requests could be counted as the sheet's
  // own.
  app.api.controls.clearCalls();
  const user = userEvent.setup();
  return {
    app,
    user,
    /** Taps the card's button that opens the sheet. */
    open: () => user.click(screen.getByRole('button', { name: 'open' })),
    /** Taps it twice in quick succession. */
    openTwice: () => user.dblClick(screen.getByRole('button', { name: 'open' })),
    /** The calling screen goes; the overlay host stays, as the app's root keeps it. */
    leave: () => rendered.rerender(<OverlayHost />),
    posts: (path: string) => app.api.controls.callsTo('POST', path),
  };
}

const openSos: Open = ({ sos }) => sos.showSosSheet(seedTripIds.todayToCampus);

describe('the SOS sheet', () => {
  it.each([
    ['en', 'Send SOS', 'Send SOS now', 'SOS sent — the operations team is contacting you now'],
    ['ar', 'إرسال استغاثة', 'أرسلي الاستغاثة الآن', 'تم إرسال الاستغاثة — فريق العمليات يتواصل معك الآن'],
  ] as const)('in %s, a confirmed SOS sends one alert with the trip alone and says it was sent', async (lang, title, confirm, sent) => {
    const { user, open, posts } = await callingCard(openSos, lang);
    await open();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The second click must not send a second alert while the first is on its way.
    await user.dblClick(screen.getByRole('button', { name: confirm }));
    expect(await screen.findByText(sent)).toBeInTheDocument();
    // Comparing the whole list checks two things at once: there was one request, and its body held
    // the trip id and nothing more.
    expect(posts(sosPath).map((c) => c.body)).toEqual([{ tripId: seedTripIds.todayToCampus }]);
  });

  it('a double tap on the SOS button opens one confirmation and sends one alert', async () => {
    const { user, openTwice, posts } = await callingCard(openSos);
    // The second tap comes while the first conversation is still waiting for her answer, and it
    // must neither stack another sheet nor queue one for later.
    await openTwice();
    expect(await screen.findByRole('heading', { name: 'Send SOS' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: 'Send SOS' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Send SOS now' }));
    expect(await screen.findByText('SOS sent — the operations team is contacting you now')).toBeInTheDocument();
    // Had the second tap been queued, its confirmation would stand here once the first was done.
    expect(screen.queryByRole('heading', { name: 'Send SOS' })).not.toBeInTheDocument();
    expect(posts(sosPath)).toHaveLength(1);
  });

  it('going back sends nothing', async () => {
    const { user, open, posts } = await callingCard(openSos);
    await open();
    await user.click(await screen.findByRole('button', { name: 'Go back' }));
    // The sheet may take a moment to go, so its absence is waited for before the requests are
    // checked.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Send SOS' })).not.toBeInTheDocument());
    expect(posts(sosPath)).toEqual([]);
  });

  it('a failed SOS says it was not sent and why, and sends again when she asks', async () => {
    const { app, user, open, posts } = await callingCard(openSos);
    await open();
    // Fails one request only, so the second attempt gets through.
    app.api.controls.offline({ method: 'POST', path: sosPath, times: 1 });
    await user.click(await screen.findByRole('button', { name: 'Send SOS now' }));

    expect(await screen.findByRole('heading', { name: 'Your SOS was not sent' })).toBeInTheDocument();
    expect(screen.getByText("Couldn't reach the server — check your internet connection and try again.")).toBeInTheDocument();
    expect(screen.queryByText(/^SOS sent/)).not.toBeInTheDocument();

    // Confirming here takes the conversation's loop round once more: the first send threw, the new
    // answer is yes, and the second send returns.
    await user.click(screen.getByRole('button', { name: 'Send SOS again' }));
    expect(await screen.findByText('SOS sent — the operations team is contacting you now')).toBeInTheDocument();
    // The attempt that failed is recorded as a call too, hence two requests but one alert in the
    // store below.
    expect(posts(sosPath)).toHaveLength(2);
    expect(app.api.store.trips.get(lama.userId)?.find((t) => t.id === seedTripIds.todayToCampus)?.sosAlerts).toHaveLength(1);
  });

  it('a confirmed SOS is sent even when the screen that asked goes before it leaves; only its toast is dropped', async () => {
    const { app, user, open, leave, posts } = await callingCard(openSos);
    await open();
    // The delay keeps the request under way while the card is removed; an immediate answer could
    // show the toast before she has left.
    app.api.controls.delay({ method: 'POST', path: sosPath, ms: 100, times: 1 });
    await user.click(await screen.findByRole('button', { name: 'Send SOS now' }));
    leave();
    // Nothing on the screen tells that the alert arrived, so the mock's own record of the trip is
    // watched.
    await waitFor(() => expect(app.api.store.trips.get(lama.userId)?.find((t) => t.id === seedTripIds.todayToCampus)?.sosAlerts).toHaveLength(1));
    expect(posts(sosPath)).toHaveLength(1);
    // Gives a wrong toast time to appear, since checking at once would pass too early. Running
    // inside act lets React apply whatever updates come meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(/^SOS sent/)).not.toBeInTheDocument();
  });

  it('a failed SOS is still reported, in the language she has switched to, after the screen that asked has gone', async () => {
    const { app, user, open, leave, posts } = await callingCard(openSos);
    await open();
    app.api.controls.delay({ method: 'POST', path: sosPath, ms: 100, times: 1 });
    // Joined with the delay above, the first request fails only after the card has gone and the
    // language has changed.
    app.api.controls.failNext({ method: 'POST', path: sosPath, status: 503 });
    await user.click(await screen.findByRole('button', { name: 'Send SOS now' }));
    leave();
    // The first sheet was in English. The texts are looked up again when the failure arrives, so
    // the next sheet must come in Arabic.
    await act(() => app.container.read(localeProvider.notifier).setLocale('ar'));

    expect(await screen.findByRole('heading', { name: 'لم تُرسل الاستغاثة' })).toBeInTheDocument();
    // The retry belongs to the same conversation, so it works although the card that began it is
    // no longer rendered.
    await user.click(screen.getByRole('button', { name: 'أعيدي إرسال الاستغاثة' }));
    await waitFor(() => expect(posts(sosPath)).toHaveLength(2));
    expect(app.api.store.trips.get(lama.userId)?.find((t) => t.id === seedTripIds.todayToCampus)?.sosAlerts).toHaveLength(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The second send succeeds, but the toast about it still needs the calling screen and is
    // dropped.
    expect(screen.queryByText(/^تم إرسال الاستغاثة/)).not.toBeInTheDocument();
  });
});

describe('the skip sheet', () => {
  /** A day she may still skip, and one already made, from the mock's own records. */
  function days(app: Awaited<ReturnType<typeof callingCard>>['app']) {
    const all = app.api.store.subscriptions.get(lama.userId)?.serviceDays ?? [];
    // 3,600,000 ms is one hour, the same limit the sheet names. It is measured from the fixed
    // clock, so the choice does not depend on when the tests run.
    const open = all.find((d) => d.status === 'scheduled' && Date.parse(d.plannedPickupAt) - now.epochMilliseconds > 3_600_000);
    const made = all.find((d) => d.status === 'completed');
    // Stops with a clear message when the seed changes, instead of letting a test go on without a
    // day.
    if (!open || !made) throw new Error('the seed has no skippable or completed day');
    return { open, made };
  }

  // Takes a function because the card is rendered before the day can be picked from the store; the
  // id is read when the button is clicked. The departure is the same for every day and serves the
  // sheet's texts.
  const skipOf = (serviceDayId: () => string): Open => ({ skip }) => skip.showSkipSheet(serviceDayId(), departure);

  it('names the deadline an hour before the departure in the region, skips the day once and reloads today’s trips', async () => {
    let dayId = '';
    const { app, user, open, posts } = await callingCard(skipOf(() => dayId));
    // Set after the card has been rendered and before the click that reads it.
    dayId = days(app).open.id;
    await open();

    // 07:30 less one hour is 6:30. The machine's New York clock would give 11:30 PM for the
    // departure, so the text also proves that the region's clock is used. The \s accepts the
    // special space some formatters put before AM.
    expect(await screen.findByText(/until 6:30\sAM for the 7:30\sAM trip\./)).toBeInTheDocument();
    await user.dblClick(screen.getByRole('button', { name: 'Confirm apology' }));
    expect(await screen.findByText('Apology accepted and the driver informed — no trip was deducted')).toBeInTheDocument();
    expect(posts(skipPath)).toHaveLength(1);
    // One reload, made after the skip: the subscription's change alone does not update today's
    // cards.
    expect(app.api.controls.callsTo('GET', todayPath)).toHaveLength(1);
    // Reads the subscription held by the app, not the mock's store, so the change must have
    // reached the state that screens watch.
    expect(app.container.read(mySubscriptionProvider).value?.serviceDays.find((d) => d.id === dayId)?.status).toBe('skipped');
  });

  it('going back skips nothing', async () => {
    // The id need not exist, because going back ends the action before anything is requested.
    const { app, user, open, posts } = await callingCard(skipOf(() => 'sd_any'));
    await open();
    await user.click(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Skip this trip' })).not.toBeInTheDocument());
    expect(posts(skipPath)).toEqual([]);
    expect(app.api.controls.calls).toEqual([]);
  });

  it('a refused skip shows the server’s reason, keeps the subscription she had and leaves today’s trips unasked', async () => {
    let dayId = '';
    const { app, user, open } = await callingCard(skipOf(() => dayId));
    // A completed day is one the server refuses to skip.
    dayId = days(app).made.id;
    const before = app.container.read(mySubscriptionProvider).value;
    await open();
    await user.click(await screen.findByRole('button', { name: 'Confirm apology' }));

    expect(await screen.findByText('This service day is already complete.')).toBeInTheDocument();
    // The same object as before, so the refusal neither changed the subscription nor loaded it
    // again.
    expect(app.container.read(mySubscriptionProvider).value).toBe(before);
    // The refused skip throws inside the action, so the reload that would follow it is never
    // reached.
    expect(app.api.controls.callsTo('GET', todayPath)).toEqual([]);
  });

  it('a card that leaves the screen while the skip runs shows no toast', async () => {
    let dayId = '';
    const { app, user, open, leave } = await callingCard(skipOf(() => dayId));
    dayId = days(app).open.id;
    await open();
    app.api.controls.delay({ method: 'POST', path: skipPath, ms: 100, times: 1 });
    await user.click(await screen.findByRole('button', { name: 'Confirm apology' }));
    leave();
    // Reloading the trips is the action's last step, so this request shows that the skip went
    // through without its card. What remains is to allow time for a wrong toast.
    await waitFor(() => expect(app.api.controls.callsTo('GET', todayPath)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(/^Apology accepted/)).not.toBeInTheDocument();
  });
});
