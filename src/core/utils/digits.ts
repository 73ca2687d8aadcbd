// Phones in the region type Arabic-Indic (٠١٢) or Extended Arabic-Indic (۰۱۲) digits; every
// input that expects a number reads them as ASCII digits.

const arabicIndicZero = 0x0660;
const extendedArabicIndicZero = 0x06f0;

/** The text with Arabic-Indic and Extended Arabic-Indic digits replaced by "0" to "9". */
export function foldDigits(text: string): string {
  let folded = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= arabicIndicZero && code <= arabicIndicZero + 9) {
      folded += String(code - arabicIndicZero);
    } else if (code >= extendedArabicIndicZero && code <= extendedArabicIndicZero + 9) {
      folded += String(code - extendedArabicIndicZero);
    } else {
      folded += char;
    }
  }
  return folded;
}
