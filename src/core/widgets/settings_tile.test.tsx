/*
 * Checks how a tile divides presses between its title button and a trailing control, and what
 * remains when it has no tap handler. Mock handlers show which of the two received each click.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Trash2, UserRound } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppSwitch } from './app_switch';
import { SettingsTile } from './settings_tile';

describe('SettingsTile', () => {
  it('a trailing component takes the chevron’s place and stays its own control', async () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    const { container } = renderInScope(
      <SettingsTile
        icon={UserRound}
        title="الإشعارات"
        chevron
        onTap={onTap}
        trailing={<AppSwitch value onChange={onChange} label="الإشعارات" />}
      />,
    );
    // The one svg is the leading icon; a chevron would make it two, although `chevron` is set.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    await userEvent.click(screen.getByRole('switch'));
    // The switch is on, so a click reports false.
    expect(onChange).toHaveBeenCalledWith(false);
    expect(onTap).not.toHaveBeenCalled();
    // The switch shares this name but has its own role, so only the title button matches.
    await userEvent.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a row without a tap handler offers nothing to press', () => {
    renderInScope(<SettingsTile icon={Trash2} title="حذف الحساب" danger chevron />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('حذف الحساب')).toBeInTheDocument();
  });
});
