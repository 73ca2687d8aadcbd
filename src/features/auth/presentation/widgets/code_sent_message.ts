import { Formats } from '@/core/utils/formats';
import type { L10n } from '@/l10n/use_l10n';

/** The toast after a code was sent: the number exactly as the field holds it, kept left to right. */
export function codeSentMessage(l10n: Pick<L10n, 'tr'>, typed: string): string {
  return l10n.tr({ ar: 'أرسلنا رمز التحقق إلى ', en: 'We sent a verification code to ' }) + Formats.ltrIsolate(typed);
}
