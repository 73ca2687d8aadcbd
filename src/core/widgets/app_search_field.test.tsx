/*
 * Drives the search box through a small stateful parent, because the box shows only the text it is
 * given. Typing and clearing go out through the callback, come back as a new value, and that value
 * decides whether the clear button exists.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppSearchField } from './app_search_field';

/**
 * Stores each text before passing it to the spy; without that state the typed letters would not
 * stay in the box. Its reset button empties the text without calling onChange.
 */
function Search({ onChange, initial = '' }: { onChange: (text: string) => void; initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <AppSearchField
        value={text}
        hint="ابحثي عن جامعة"
        onChange={(next) => {
          setText(next);
          onChange(next);
        }}
      />
      <button type="button" onClick={() => setText('')}>
        reset
      </button>
    </>
  );
}

function renderSearch(onChange: (text: string) => void, lang: 'ar' | 'en' = 'ar') {
  renderInScope(<Search onChange={onChange} />, { lang });
}

describe('AppSearchField', () => {
  it('shows the clear button only while there is text', async () => {
    renderSearch(() => {});
    expect(screen.queryByRole('button', { name: 'مسح' })).not.toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox', { name: 'ابحثي عن جامعة' }), 'ق');
    expect(screen.getByRole('button', { name: 'مسح' })).toBeInTheDocument();
    // Emptied by the screen itself, not by the button.
    await userEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(screen.queryByRole('button', { name: 'مسح' })).not.toBeInTheDocument();
  });

  it('clearing calls back exactly once, with an empty text, and keeps the focus in the box', async () => {
    const onChange = vi.fn();
    renderSearch(onChange, 'en');
    const box = screen.getByRole('searchbox');
    await userEvent.type(box, 'KSU');
    // Typing "KSU" has already called back once per letter, so the spy is emptied to count the
    // clear tap alone.
    onChange.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledOnce();
    expect(onChange).toHaveBeenCalledWith('');
    expect(box).toHaveValue('');
    // The tap moves focus to the clear button, which disappears with the text, so the component
    // has to hand focus back.
    expect(box).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });
});
