/*
 * Checks the two choices the card derives from its props: whether it is a clipping button, and
 * which shadow it casts. The shadow is read from the custom property on the card's root element,
 * not from computed styles.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppCard, cardShadow } from './app_card';

describe('AppCard', () => {
  it('with a tap callback is one button that clips to its corners even with the clip flag clear', async () => {
    const onTap = vi.fn();
    renderInScope(
      <AppCard onTap={onTap} clip={false}>
        <span>Plan</span>
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'Plan' });
    expect(card).toHaveClass('clip');
    await userEvent.click(screen.getByText('Plan'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The flag is decided first, so a clear one gives 'none' even with a custom list. Two custom
  // shadows are joined by a comma into one value.
  it.each([
    ['the soft default', { shadow: true }, cardShadow],
    ['the custom shadows in place of the default', { shadow: true, shadows: ['0 2px 4px red', '0 0 1px blue'] }, '0 2px 4px red, 0 0 1px blue'],
    ['no shadow at all when the flag is clear, custom shadows or not', { shadow: false, shadows: ['0 2px 4px red'] }, 'none'],
  ])('casts %s', (_case, props, expected) => {
    const { container } = renderInScope(<AppCard {...props}>x</AppCard>);
    const card = container.firstElementChild as HTMLElement;
    expect(card.style.getPropertyValue('--card-shadow')).toBe(expected);
  });
});
