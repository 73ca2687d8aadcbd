/*
 * Checks the two sizes the button hands to its stylesheet, its accessible name and its tap
 * callback.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Phone } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { CircleIconButton } from './circle_icon_button';

describe('CircleIconButton', () => {
  // The target is the larger of 48 and the diameter: 40 is raised to 48, while 56 stays 56. The
  // drawn circle keeps its own diameter in both cases.
  it.each([
    [40, '48px'],
    [56, '56px'],
  ])('a circle of %i takes a touch target of %s', (diameter, target) => {
    renderInScope(<CircleIconButton onTap={() => {}} icon={Phone} diameter={diameter} iconSize={20} background="#fff" ariaLabel="Call" />);
    const button = screen.getByRole('button', { name: 'Call' });
    expect(button.style.getPropertyValue('--circle-target')).toBe(target);
    expect(button.style.getPropertyValue('--circle-diameter')).toBe(`${diameter}px`);
  });

  it('is named by its tooltip when no label is given, and calls back on tap', async () => {
    const onTap = vi.fn();
    renderInScope(<CircleIconButton onTap={onTap} icon={Phone} diameter={40} iconSize={20} background="#fff" tooltip="Call the driver" />);
    // With `ariaLabel` absent, the tooltip text fills `aria-label` as well as `title`.
    await userEvent.click(screen.getByRole('button', { name: 'Call the driver' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
