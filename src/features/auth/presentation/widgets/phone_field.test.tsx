/*
 * Drives the phone field through the real login screen, so the filtering, the caret and the
 * request sent from the form are checked together. The helper shown() turns value and selection
 * into one string, which lets a step state both at once. User events cover typing and pasting,
 * while compositions are raised by hand as raw DOM events.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/testing/render_screen';

const phoneInput = () => screen.getByLabelText<HTMLInputElement>('رقم الجوال');

/** The field's text with "|" where the caret is ("[…]" around a selection). */
function shown(input: HTMLInputElement): string {
  // A caret is a selection whose start and end are equal. The DOM gives null for both on input
  // types without selection support, and then the bare value is returned with no marker.
  const { value, selectionStart, selectionEnd } = input;
  if (selectionStart === null || selectionEnd === null) return value;
  if (selectionStart === selectionEnd) return `${value.slice(0, selectionStart)}|${value.slice(selectionStart)}`;
  return `${value.slice(0, selectionStart)}[${value.slice(selectionStart, selectionEnd)}]${value.slice(selectionEnd)}`;
}

/**
 * Login is opened on top of welcome, and the heading is awaited so that the field exists before a
 * test looks it up.
 */
async function openLogin() {
  const app = await renderScreen({ entries: ['/welcome', '/login'] });
  await screen.findByRole('heading', { name: 'تسجيل الدخول' });
  return app;
}

/** One thing she does to the field: keys typed one by one, or a text pasted at the caret. */
type Step = readonly ['type' | 'paste', string, string];

describe('the phone field', () => {
  // Steps within a case build on each other: every expected text is the field after all steps so
  // far. In the last case sixteen pasted digits are cut to fourteen, and the 8 typed afterwards
  // changes nothing because the field is full.
  it.each<[string, readonly Step[]]>([
    [
      'a phone typed key by key with blanks keeps its digits in order',
      [
        ['type', '0', '0|'],
        ['type', '5', '05|'],
        ['type', '6', '056|'],
        ['type', ' ', '056|'],
        ['type', '1', '0561|'],
        ['type', '23', '056123|'],
        ['type', ' ', '056123|'],
        ['type', '4567', '0561234567|'],
      ],
    ],
    [
      'a phone typed with dashes keeps its digits in order',
      [
        ['type', '056-', '056|'],
        ['type', '123-', '056123|'],
        ['type', '4567', '0561234567|'],
      ],
    ],
    [
      'Arabic-Indic and Extended Arabic-Indic digits land as ASCII digits in the order typed',
      [
        ['type', '٠٥٦', '056|'],
        ['type', ' ', '056|'],
        ['type', '۱۲۳', '056123|'],
      ],
    ],
    [
      'a pasted number keeps only its digits, the caret after them',
      [
        ['type', '0', '0|'],
        ['paste', '+966 (56) 123-4567', '0966561234567|'],
      ],
    ],
    [
      'a number past fourteen digits keeps the first fourteen',
      [
        ['paste', '0096656123456789', '00966561234567|'],
        ['type', '8', '00966561234567|'],
      ],
    ],
  ])('%s', async (_rule, steps) => {
    await openLogin();
    const input = phoneInput();
    await userEvent.click(input);
    for (const [kind, text, expected] of steps) {
      if (kind === 'type') await userEvent.keyboard(text);
      else await userEvent.paste(text);
      // The step's input is put on both sides so that a failure names the step it happened at.
      expect({ after: text, field: shown(input) }).toEqual({ after: text, field: expected });
    }
  });

  it('an edit in the middle keeps the caret there, also after a blank that leaves the text as it was', async () => {
    await openLogin();
    const input = phoneInput();
    await userEvent.type(input, '0561234567');
    // Ten digits put the caret at 10, four presses of ArrowLeft move it to 6, and Backspace
    // removes the 3 at index 5.
    await userEvent.keyboard('{ArrowLeft>4/}{Backspace}');
    expect(shown(input)).toBe('05612|4567');
    await userEvent.keyboard(' ');
    expect(shown(input)).toBe('05612|4567');
    await userEvent.keyboard('3');
    expect(shown(input)).toBe('056123|4567');
    // Four characters are pasted but only 8 and 9 survive, so the caret must move on by two, not
    // four.
    await userEvent.paste('-٨ 9');
    expect(shown(input)).toBe('05612389|4567');
  });

  it('a number typed with blanks is the number the code is requested for', async () => {
    const app = await openLogin();
    await userEvent.type(phoneInput(), '056 123 4567');
    expect(phoneInput()).toHaveValue('0561234567');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    await screen.findByRole('heading', { name: 'رمز التحقق' });
    // The request carries the international form, in which +966 takes the place of the leading 0.
    expect(app.api.controls.callsTo('POST', '/auth/request-otp').map((call) => call.body)).toEqual([
      { phoneE164: '+966561234567' },
    ]);
    // The code screen is handed the number as the field holds it, not the international form.
    expect(app.locationState()).toEqual({ phone: '0561234567' });
  });

  it('a composition is left as the keyboard composes it and filtered when it ends', async () => {
    const app = await openLogin();
    const input = phoneInput();
    await userEvent.type(input, '05');
    // The start event has to come before the input, since it switches the filter off; without it
    // the blank and the Arabic-Indic digit would be filtered at once.
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '05٦ ' } });
    expect(input).toHaveValue('05٦ ');
    // The caret is set after the blank, at 4. Once the blank is dropped it must land at 3, the end
    // of the kept text.
    input.setSelectionRange(4, 4);
    fireEvent.compositionEnd(input);
    expect(shown(input)).toBe('056|');
    await userEvent.type(input, '1234567');
    await userEvent.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    await screen.findByRole('heading', { name: 'رمز التحقق' });
    // Shows that the filtered text reached the form's own value and not only what the input
    // displays.
    expect(app.api.controls.callsTo('POST', '/auth/request-otp').map((call) => call.body)).toEqual([
      { phoneE164: '+966561234567' },
    ]);
  });
});
