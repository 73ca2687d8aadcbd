/*
 * Checks that the switch is controlled: a tap reports the opposite of the value passed in, dimmed
 * or not, and the announced state follows the prop alone.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppSwitch } from './app_switch';

describe('AppSwitch', () => {
  it.each([
    [true, false],
    [false, true],
  ])('a %s switch, dimmed or not, asks for %s', async (value, expected) => {
    const onChange = vi.fn();
    const { rerender } = renderInScope(<AppSwitch value={value} onChange={onChange} label="الإشعارات" />);
    await userEvent.click(screen.getByRole('switch', { name: 'الإشعارات' }));
    rerender(<AppSwitch value={value} onChange={onChange} label="الإشعارات" dimmed />);
    await userEvent.click(screen.getByRole('switch', { name: 'الإشعارات' }));
    expect(onChange.mock.calls).toEqual([[expected], [expected]]);
    // Still the original value after two taps, since the mock `onChange` never feeds the new one
    // back.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(value));
  });
});
