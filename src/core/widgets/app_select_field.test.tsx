/*
 * Checks how the select turns a value into a chosen option and a chosen option back into an item.
 * One case starts from null; the other passes an equal but separate object.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppSelectField } from './app_select_field';

interface Region {
  readonly id: string;
  readonly name: string;
}

const regions: readonly Region[] = [
  { id: 'ruh', name: 'الرياض' },
  { id: 'jed', name: 'جدة' },
];

describe('AppSelectField', () => {
  it('shows nothing until an item is chosen, then reports the chosen item', async () => {
    const onChange = vi.fn();
    renderInScope(<AppSelectField label="المنطقة" value={null} items={regions} itemLabel={(r) => r.name} onChange={onChange} />);
    const select = screen.getByRole('combobox', { name: 'المنطقة' });
    // A null value matches no item, so the empty placeholder option is the one selected.
    expect(select).toHaveValue('');
    await userEvent.selectOptions(select, 'جدة');
    expect(onChange).toHaveBeenCalledWith(regions[1]);
  });

  // The literal is not the object in the list, so comparing by identity would find nothing;
  // comparing the key 'jed' finds index 1.
  it('finds the selected value by key when it is a fresh copy of an item', () => {
    renderInScope(
      <AppSelectField
        label="المنطقة"
        value={{ id: 'jed', name: 'جدة' }}
        items={regions}
        itemLabel={(r) => r.name}
        itemKey={(r) => r.id}
        onChange={() => {}}
      />,
    );
    expect(screen.getByRole('option', { name: 'جدة', selected: true })).toBeInTheDocument();
  });
});
