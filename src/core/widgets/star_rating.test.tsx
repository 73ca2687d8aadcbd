/*
 * Checks that the rating is controlled: clicks go out through `onChange`, while the filled and
 * checked stars follow the `value` prop alone.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { StarRating } from './star_rating';

describe('StarRating', () => {
  it('reports the tapped star and keeps showing the value it is given', async () => {
    const onChange = vi.fn();
    const { container } = renderInScope(<StarRating value={2} onChange={onChange} />, { lang: 'en' });

    await userEvent.click(screen.getByRole('radio', { name: '4 of 5 stars' }));

    expect(onChange).toHaveBeenCalledWith(4);
    // No new value was passed in after the click, so star 2 stays checked and two stars stay
    // filled.
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('2 of 5 stars');
    expect(container.querySelectorAll('.filled')).toHaveLength(2);
  });

  // The two ends of the range: no star filled, then all five.
  it.each([
    [0, 0],
    [5, 5],
  ])('a value of %i fills %i stars', (value, filled) => {
    const { container } = renderInScope(<StarRating value={value} onChange={() => {}} />);
    expect(container.querySelectorAll('.filled')).toHaveLength(filled);
  });
});
