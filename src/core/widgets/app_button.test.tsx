/*
 * Renders the button in the shared test scope and checks it through its accessible name,
 * attributes and callbacks. The busy case runs over the exported variant list, so a look added
 * there is tested without a change here. The other cases use the default variant and cover a
 * missing callback, a normal tap and the height floor.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Check } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppButton, appButtonVariants } from './app_button';

describe('AppButton', () => {
  it.each(appButtonVariants)('a busy %s button ignores taps and shows only the spinner', async (variant) => {
    const onTap = vi.fn();
    const { container } = renderInScope(<AppButton label="Pay" onTap={onTap} variant={variant} busy icon={<Check />} />);
    const button = screen.getByRole('button', { name: 'Pay' });

    await userEvent.click(button);

    expect(onTap).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The label stays the button's name for screen readers but is not drawn; the icon goes.
    expect(container.querySelector('.label')).toBeNull();
    // These plain class selectors rely on CSS module names keeping their source spelling in tests.
    expect(container.querySelector('.icon')).toBeNull();
    expect(container.querySelector('.spinner')).not.toBeNull();
  });

  it('a button without a tap callback is inert', async () => {
    renderInScope(<AppButton label="Later" />);
    const button = screen.getByRole('button', { name: 'Later' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    // An idle button leaves the attribute out altogether instead of setting it to "false".
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('an enabled button calls back once per tap', async () => {
    const onTap = vi.fn();
    renderInScope(<AppButton label="Save" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The result is the larger of 48 and the height asked for: 36 is raised to 48px, while 52 passes
  // unchanged.
  it.each([
    [36, '48px'],
    [48, '48px'],
    [52, '52px'],
    [60, '60px'],
  ])('asked for a height of %i it is %s high', (height, expected) => {
    renderInScope(<AppButton label="Go" onTap={() => {}} height={height} />);
    expect(screen.getByRole('button').style.getPropertyValue('--app-button-height')).toBe(expected);
  });
});
