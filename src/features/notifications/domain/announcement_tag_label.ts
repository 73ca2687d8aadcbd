// The tag of an announcement, over its text on its screen and on the home carousel's cards.
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';

/** "high" in any letter case marks an important one; any other priority is an ordinary announcement. */
export function announcementTagLabel(lang: AppLang, priority: string): string {
  const important = priority.toLowerCase() === 'high';
  return l10nFor(lang).tr(important ? { en: 'Important', ar: 'مهم' } : { en: 'Announcement', ar: 'إعلان' });
}
