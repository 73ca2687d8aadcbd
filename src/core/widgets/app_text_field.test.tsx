/*
 * Renders the text field through a small stateful wrapper and checks where its accessible name
 * comes from and what Enter does on a one-line field with the `next` action.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

/**
 * Holds the text for the controlled field; with a fixed value, each typed character would be
 * thrown away.
 */
function Field(props: Omit<AppTextFieldProps, 'value'>) {
  const [text, setText] = useState('');
  return (
    <AppTextField
      {...props}
      value={text}
      onChange={(next) => {
        setText(next);
        props.onChange?.(next);
      }}
    />
  );
}

describe('AppTextField', () => {
  it('a label above the field names it; without one there is no label line', () => {
    const { container } = renderInScope(
      <>
        <Field label="الاسم" hint="اكتبي اسمك" />
        <Field hint="ملاحظات" maxLines={3} />
      </>,
    );
    expect(screen.getByRole('textbox', { name: 'الاسم' })).toHaveAttribute('placeholder', 'اكتبي اسمك');
    // With no label the hint becomes the aria-label, and three lines select the textarea because
    // no `keyboardType` is given.
    expect(screen.getByRole('textbox', { name: 'ملاحظات' }).tagName).toBe('TEXTAREA');
    expect(container.querySelectorAll('label')).toHaveLength(1);
  });

  it('the Next key hands the text to the submit callback and moves on to the following field', async () => {
    const onSubmit = vi.fn();
    renderInScope(
      <>
        <Field label="الاسم" action="next" onSubmit={onSubmit} />
        <Field label="الجوال" keyboardType="phone" />
      </>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'الاسم' }), 'نورة{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('نورة');
    // The following field is looked up in the whole document; had there been none, the first would
    // have lost focus instead.
    expect(screen.getByRole('textbox', { name: 'الجوال' })).toHaveFocus();
  });
});
