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

export const SaudiPhoneInputFormatter: InputFormatter = {
  format(edited) {
    const digits = foldDigits(edited.text).replace(/[^0-9]/g, '').slice(0, phoneInputDigitLimit);
    if (digits === edited.text) return edited;
    return { text: digits, selectionStart: digits.length, selectionEnd: digits.length };
  },
};
