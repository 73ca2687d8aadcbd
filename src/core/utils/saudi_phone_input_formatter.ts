// Filters every edit of a phone field: Arabic-Indic digits become ASCII, everything but digits
// goes, and at most 14 digits stay, so a pasted "+966 (50) 123-4567" lands as plain digits.
import { foldDigits } from './digits';

/** The text of an input and its selection, as an edit leaves them. */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the value an edit produced into the value the field keeps. */
export interface InputFormatter {
  format(edited: TextEditValue): TextEditValue;
}

export const phoneInputDigitLimit = 14;

function keptDigits(text: string): string {
  return foldDigits(text).replace(/[^0-9]/g, '').slice(0, phoneInputDigitLimit);
}

export const SaudiPhoneInputFormatter: InputFormatter = {
  format(edited) {
    const digits = keptDigits(edited.text);
    if (digits === edited.text) return edited;
    // The caret stays after the same digits it followed: a blank typed mid-number, or a paste
    // into the middle, must not send the next keystroke to the end (or anywhere else).
    const at = (offset: number) => keptDigits(edited.text.slice(0, offset)).length;
    return { text: digits, selectionStart: at(edited.selectionStart), selectionEnd: at(edited.selectionEnd) };
  },
};
