/*
 * Checks the whole label, day name and date together, for a service day against a given today.
 * Both dates come from the table, so the result does not depend on the clock of the machine
 * running it.
 */
import { describe, expect, it } from 'vitest';
import type { AppLang } from '@/l10n/app_lang';
import { historyDateLabel } from './history_date_label';

describe('the date line of a past trip', () => {
  // Yesterday is found by calendar subtraction, so March 1 leads back to February 28 in 2025 but
  // to February 29 in 2024. The year counts too: 2024-03-01 against 2025-03-01 reads "Friday", not
  // "Today". Tomorrow has no name of its own and falls through to the weekday form.
  it.each([
    ['the region’s today', '2025-03-01', '2025-03-01', 'en', 'Today · March 1'],
    ['the region’s today, in Arabic', '2025-03-01', '2025-03-01', 'ar', 'اليوم · 1 مارس'],
    ['the day before, across the end of February of a common year', '2025-02-28', '2025-03-01', 'en', 'Yesterday · February 28'],
    ['the day before, in Arabic', '2025-02-28', '2025-03-01', 'ar', 'أمس · 28 فبراير'],
    ['the day before, across the end of February of a leap year', '2024-02-29', '2024-03-01', 'en', 'Yesterday · February 29'],
    ['the day before, across the year end', '2025-12-31', '2026-01-01', 'en', 'Yesterday · December 31'],
    ['two days before', '2025-02-27', '2025-03-01', 'en', 'Thursday · February 27'],
    ['two days before, in Arabic', '2025-02-27', '2025-03-01', 'ar', 'الخميس · 27 فبراير'],
    ['the same day a year before', '2024-03-01', '2025-03-01', 'en', 'Friday · March 1'],
    ['the day after', '2025-03-02', '2025-03-01', 'en', 'Sunday · March 2'],
    ['a day that is not a date', 'soon', '2025-03-01', 'en', '—'],
    ['no day at all', '', '2025-03-01', 'ar', '—'],
  ] as const)('%s (%s, today %s, %s) reads "%s"', (_case, serviceDate, today, lang: AppLang, label) => {
    expect(historyDateLabel(lang, { serviceDate }, Temporal.PlainDate.from(today))).toBe(label);
  });
});
