// Saudi mobile numbers: the E.164 form sent to the server, the check of a typed number, and
// the masked form shown on screen.
import { foldDigits } from './digits';
import { ltrIsolate } from './ltr_isolate';

/** "+966", then 5, then eight more digits. */
export const saudiMobilePattern = /^\+9665\d{8}$/;

const maskPrefix = '05\u2022\u2022 \u2022\u2022\u2022 ';

/** A typed number as "+966" and its national digits, whatever prefix or digits she typed. */
export function saudiE164(typed: string): string {
  let digits = foldDigits(typed).replace(/[^0-9]/g, '');
  if (digits.startsWith('00966')) digits = digits.slice(5);
  else if (digits.startsWith('966')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return `+966${digits}`;
}

export function isValidSaudiMobile(typed: string): boolean {
  return saudiMobilePattern.test(saudiE164(typed));
}

/** Only the last three digits are shown: "05•• ••• 567", isolated left to right. */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return ltrIsolate(digits.length > 2 ? maskPrefix + digits.slice(-3) : phone);
}
