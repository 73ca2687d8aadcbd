/*
 * Renders the banner in English or Arabic and checks its wording, its freshness line and what a
 * screen reader is given while the text changes. Each test passes the clock in as a prop, so time
 * moves on by rendering again.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { TrackingStatusBanner } from './tracking_status_banner';
import { reportShortOfStop, trackedTrip, trackingNow, trackingSession } from './tracking_test_fixtures';

const seconds = (count: number) => trackingNow.add({ seconds: count });

describe('the status banner', () => {
  it('shows the LIVE badge, where the ride stands and how fresh the session is, counting on with the clock', () => {
    // The report is ten seconds older than the fetch, yet the lines below count from the fetch.
    const session = trackingSession({ path: [reportShortOfStop(800, '2026-03-02T05:59:50Z')] });
    const { rerender } = renderInScope(<TrackingStatusBanner session={session} now={seconds(2)} />, { lang: 'en' });
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(screen.getByText('Almost there — be ready at your stop')).toBeInTheDocument();
    expect(screen.getByText('Updated just now')).toBeInTheDocument();
    rerender(<TrackingStatusBanner session={session} now={seconds(3)} />);
    // Two seconds still read as "just now"; three are counted.
    expect(screen.getByText('Updated 3s ago')).toBeInTheDocument();
  });

  it('in Arabic, and without any fetch yet, there is no "Updated" line', () => {
    renderInScope(<TrackingStatusBanner session={trackingSession({ fetchedAt: null })} now={trackingNow} />, { lang: 'ar' });
    expect(screen.getByText('مباشر')).toBeInTheDocument();
    expect(screen.getByText('السيارة في الطريق إليك')).toBeInTheDocument();
    // The pattern takes the word in two spellings, so neither can slip through.
    expect(screen.queryByText(/تحديث|محدَّث/u)).not.toBeInTheDocument();
  });

  it('a new text takes the old one’s place for a reader at once; the old one fades out and then goes', async () => {
    const { rerender } = renderInScope(<TrackingStatusBanner session={trackingSession()} now={trackingNow} />, { lang: 'en' });
    const picked = trackingSession({ trip: trackedTrip({}, { status: 'picked_up' }) });
    // Rendering again keeps the component's state, which holds the old text to fade out.
    rerender(<TrackingStatusBanner session={picked} now={trackingNow} />);
    const old = screen.getByText('Your ride is on the way');
    expect(old).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('On board — heading to campus')).not.toHaveAttribute('aria-hidden');
    // The old text goes on a real 350 ms timer, hence the wait.
    await waitFor(() => expect(screen.queryByText('Your ride is on the way')).not.toBeInTheDocument());
  });
});
