/*
 * Checks that disabled wins over selected in a calendar cell, and that an enabled cell reports
 * both its state and its taps.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { GridCell } from './grid_cell';

describe('GridCell', () => {
  it('a disabled cell takes no taps, even when selected', async () => {
    const onTap = vi.fn();
    renderInScope(<GridCell title="12" caption="الأحد" selected disabled onTap={onTap} />);
    // The button's name joins title and caption, so a pattern matches the title alone.
    const cell = screen.getByRole('button', { name: /12/ });
    await userEvent.click(cell);
    expect(onTap).not.toHaveBeenCalled();
    expect(cell).toBeDisabled();
    // Although selected is passed, a disabled cell leaves the attribute out instead of saying
    // "false".
    expect(cell).not.toHaveAttribute('aria-pressed');
  });

  it('an enabled cell reports its selection and its taps', async () => {
    const onTap = vi.fn();
    renderInScope(<GridCell title="12" caption="الأحد" selected onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: /12/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});
