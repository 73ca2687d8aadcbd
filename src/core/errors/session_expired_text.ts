// The catalogue's sentence for a session that has ended, on its own: the start-up code that tells
// her so must not carry the whole catalogue into the first screen's script.
import type { BilingualText } from '@/l10n/use_l10n';

export const sessionExpiredText: BilingualText = {
  en: 'Your session has expired. Please sign in again.',
  ar: 'انتهت جلستك. سجّلي الدخول مرة أخرى للمتابعة.',
};
