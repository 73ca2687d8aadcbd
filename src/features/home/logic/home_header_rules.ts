// The words of the home tab's header: the greeting for the time of day and the name under it.
import type { GreetingPeriod } from '@/core/time/region_clock';
import type { BilingualText } from '@/l10n/use_l10n';

const greetings: Readonly<Record<GreetingPeriod, BilingualText>> = {
  morning: { ar: 'صباح الخير', en: 'Good morning' },
  afternoon: { ar: 'مساء الخير', en: 'Good afternoon' },
  evening: { ar: 'مساء الخير', en: 'Good evening' },
};

export function greetingText(period: GreetingPeriod): BilingualText {
  return greetings[period];
}

interface NamedRecord {
  readonly fullName: string | null;
}

/**
 * The account's name as stored when it has one that is not blank, else the profile's, else
 * nothing: the line stays, empty.
 */
export function homeDisplayName(user: NamedRecord | null, profile: NamedRecord | null): string {
  const own = user?.fullName ?? null;
  if (own !== null && own.trim() !== '') return own;
  return profile?.fullName ?? '';
}
