/*
 * Checks the badge's dot: that it needs its own flag, and that its pulse is fixed by the first
 * render that shows it.
 */
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { StatusBadge } from './status_badge';

const live = { label: 'LIVE', background: '#063354', foreground: '#16c79a' } as const;

describe('StatusBadge', () => {
  it('shows no dot without the dot flag, even when asked to pulse', () => {
    const { container } = renderInScope(<StatusBadge {...live} pulse />);
    expect(container.querySelector('.dot')).toBeNull();
  });

  it('settles the pulse when the dot first shows: later changes neither start nor stop it', () => {
    const pulsing = renderInScope(<StatusBadge {...live} dot pulse />);
    // A rerender keeps the same dot mounted, so its state still holds the first value, true,
    // although the prop is now false.
    pulsing.rerender(<StatusBadge {...live} dot pulse={false} />);
    expect(pulsing.container.querySelector('.dot')).toHaveClass('pulsing');
    pulsing.unmount();

    const still = renderInScope(<StatusBadge {...live} dot />);
    still.rerender(<StatusBadge {...live} dot pulse />);
    expect(still.container.querySelector('.dot')).not.toHaveClass('pulsing');
  });
});
