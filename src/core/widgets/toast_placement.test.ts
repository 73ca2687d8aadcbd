/*
 * Feeds toast and action positions to the lift calculation as plain numbers, so no page is
 * rendered. Expected lifts are written as the resting bottom edge, 820, minus the edge the toast
 * should rise to.
 */
import { describe, expect, it } from 'vitest';
import { toastClearance, toastLift, type ViewportSpan } from './toast_placement';

// A phone of 844 px: resting 24 px above the bottom, a one-line toast of 48 px spans 772–820.
const phone = { viewportHeight: 844, restingOffset: 24, toastHeight: 48 };
const span = (top: number, bottom: number): ViewportSpan => ({ top, bottom });

describe('toastLift', () => {
  // For the bar at 704 the toast's bottom goes to 704 - 12 = 692, a lift of 128. With the stacked
  // pair, the first dodge puts it at 680–728, which meets the action at 690–738, so the second
  // takes it to 678, a lift of 142.
  it.each<[string, readonly ViewportSpan[], number]>([
    ['nothing on screen to dodge: the toast rests', [], 0],
    ['a bottom bar under the resting toast: the toast rises above the bar', [span(704, 844)], 820 - (704 - toastClearance)],
    ['the bar and its own button: the bar, the higher of the two, decides', [span(716, 768), span(704, 844)], 820 - (704 - toastClearance)],
    ['a main button low in the page, under the toast: just above the button', [span(760, 812)], 820 - (760 - toastClearance)],
    ['a main button half below the fold still under the toast', [span(800, 852)], 820 - (800 - toastClearance)],
    ['a main button in the lower half but clear of the toast: the toast rests', [span(500, 552)], 0],
    ['a main button in the upper half: the toast rests', [span(300, 352)], 0],
    ['a main button scrolled out of view below: the toast rests', [span(900, 952)], 0],
    ['a tall box that starts in the upper half is not dodged', [span(300, 844)], 0],
    ['an action that is not laid out (no size) is ignored', [span(0, 0)], 0],
    // Clearing the lower action puts the toast on the upper one, so it clears that one too.
    ['two actions stacked near the bottom: above both', [span(740, 792), span(690, 738)], 820 - (690 - toastClearance)],
    ['two actions far apart: the one under the toast only', [span(760, 812), span(430, 482)], 820 - (760 - toastClearance)],
  ])('%s', (_case, actions, lift) => {
    expect(toastLift({ ...phone, actions })).toBe(lift);
  });

  it('a taller toast (a wrapped message) rises above a button it would now reach', () => {
    // At 48 px the toast starts at 772, below the button's end at 752. At 80 px it starts at 740
    // and overlaps, so it rises to 688, a lift of 132.
    const button = span(700, 752);
    expect(toastLift({ ...phone, actions: [button] })).toBe(0);
    expect(toastLift({ ...phone, toastHeight: 80, actions: [button] })).toBe(820 - (700 - toastClearance));
  });
});
