/*
 * Checks what one leg's tile shows for a given trip: its lines of text, its icon and the colours
 * of its status badge. Trips are built from server-style JSON through `StudentTrip.fromJson`, so
 * odd statuses, directions and times pass through the real parsing before the tile is rendered in
 * a small scope with a chosen language. Texts are compared as a whole list, which also catches a
 * line too many or in the wrong order.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { StudentTrip } from '../domain/student_trip';
import { TripLegTile } from './trip_leg_tile';

/**
 * The given keys are spread last and win over the defaults, so a case names just what it is about.
 */
const leg = (json: Record<string, unknown>) =>
  StudentTrip.fromJson({
    tripId: 'trp_1',
    serviceDate: '2026-03-01',
    direction: 'to_campus',
    status: 'scheduled',
    scheduledStartTime: '07:05',
    driver: { name: 'أمل' },
    ...json,
  });

/** The tile's lines of text, top to bottom, with the clock's narrow spaces as plain ones. */
function textsOf(container: HTMLElement): string[] {
  // CSS modules may add to a class name, so the element is found by a part of it.
  const texts = container.querySelector('[class*="texts"]');
  return [...(texts?.children ?? [])].map((line) => (line.textContent ?? '').replace(/\s/gu, ' '));
}

describe('TripLegTile', () => {
  // `slot` counts from 0, so slot 1 reads "Block 2". The time "25:00" cannot be read and leaves
  // the subtitle without a stray separator, and an empty English plan name falls back to the
  // Arabic one.
  it.each([
    ['the direction as its title and the time with the driver below', { showSlot: false, json: {} }, ['To campus', '7:05 AM · أمل']],
    ['its time in the title, not twice, when it has a twin', { showSlot: true, json: {} }, ['To campus · 7:05 AM', 'أمل']],
    ['its block when it has a twin but no time', { showSlot: true, json: { scheduledStartTime: '', slot: 1 } }, ['To campus · Block 2', 'أمل']],
    ['only the driver when its time is unreadable', { showSlot: false, json: { scheduledStartTime: '25:00' } }, ['To campus', 'أمل']],
    [
      'the plan line under the driver',
      { showSlot: false, json: { direction: 'from_campus', subscription: { planNameAr: 'شهري', planNameEn: '', tripsUsed: 3, tripsTotal: 24 } } },
      ['From campus', '7:05 AM · أمل', 'شهري · 3 of 24 trips'],
    ],
  ] as const)('shows %s', (_case, { showSlot, json }, expected) => {
    const { container } = renderInScope(<TripLegTile trip={leg(json)} showSlot={showSlot} />, { lang: 'en' });
    expect(textsOf(container)).toEqual(expected);
  });

  // Unknown words from the server must still give a usable tile: the status falls back to
  // scheduled and the leg to the campus direction, with the school icon.
  it('an unknown status reads "Scheduled" in the grey badge, an unknown leg goes to campus, and the tile takes no tap', () => {
    const { container } = renderInScope(<TripLegTile trip={leg({ status: 'on_hold', direction: 'sideways' })} showSlot={false} />, { lang: 'ar' });
    expect(screen.getByText('إلى الجامعة')).toBeInTheDocument();
    expect(container.querySelector('.lucide-school')).not.toBeNull();
    const badge = screen.getByText('مجدولة').parentElement;
    expect(badge?.style.getPropertyValue('--badge-bg')).toBe('#efeaea');
    expect(badge?.style.getPropertyValue('--badge-fg')).toBe('#4c4a4a');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The status under way and the one not carried out have fills of their own; the colours are read
  // from the custom properties set on the badge's inner span.
  it.each([
    ['inProgress', 'in_progress', '#f3fcfa', '#0d775c'],
    ['noShow', 'no_show', '#fff1f2', '#be123c'],
  ])('a trip %s wears its own colours', (_status, word, background, foreground) => {
    const { container } = renderInScope(<TripLegTile trip={leg({ status: word })} showSlot={false} />, { lang: 'en' });
    const badge = container.querySelector<HTMLElement>('[class*="badge"] > span');
    expect(badge?.style.getPropertyValue('--badge-bg')).toBe(background);
    expect(badge?.style.getPropertyValue('--badge-fg')).toBe(foreground);
  });
});
