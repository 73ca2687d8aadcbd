/*
 * Checks that the group wraps only real rows in list items, using two tiles around a slot that is
 * switched off.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { SettingsGroup } from './settings_group';
import { SettingsTile } from './settings_tile';

describe('SettingsGroup', () => {
  it('leaves out empty slots, so a hidden row leaves no divider behind', () => {
    // Makes the middle child `false`, which `Children.toArray` drops before the rows are wrapped:
    // three slots, two items.
    const showDelete = false;
    renderInScope(
      <SettingsGroup>
        <SettingsTile title="اللغة" />
        {showDelete && <SettingsTile title="حذف الحساب" danger />}
        <SettingsTile title="المساعدة" />
      </SettingsGroup>,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
