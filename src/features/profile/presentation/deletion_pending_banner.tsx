// The notice of a deletion that is waiting, on the deletion screen and on the account tab.
import { Clock } from 'lucide-react';
import type { ApiTime } from '@/core/network/api_wire';
import { useWatch } from '@/core/providers';
import type { RegionClock } from '@/core/time/region_clock';
import { Formats } from '@/core/utils/formats';
import { AppCard } from '@/core/widgets/app_card';
import { InfoBanner } from '@/core/widgets/info_banner';
import type { AppLang } from '@/l10n/app_lang';
import { useL10n } from '@/l10n/use_l10n';
import type { DeletionRequest } from '../domain/deletion_request';
import { regionClockProvider } from '../providers/region_clock_provider';

export interface DeletionPendingBannerProps {
  readonly request: DeletionRequest;
  /** Makes the whole notice one button; without it the notice is plain. */
  readonly onTap?: () => void;
}

export function DeletionPendingBanner({ request, onTap }: DeletionPendingBannerProps) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  const scheduledFor = request.scheduledFor;
  const message =
    scheduledFor === null
      ? l10n.tr({
          ar: 'سيُحذف حسابك بعد انتهاء فترة السماح. يمكنك إلغاء الطلب قبل ذلك.',
          en: 'Your account will be deleted when the grace period ends. You can cancel the request before then.',
        })
      : l10n.tr({
          ar: 'سيُحذف حسابك في ' + deletionDate('ar', clock, scheduledFor) + '. يمكنك إلغاء الطلب قبل هذا التاريخ.',
          en: 'Your account will be deleted on ' + deletionDate('en', clock, scheduledFor) + '. You can cancel the request before then.',
        });
  const banner = (
    <InfoBanner tone="warning" icon={Clock} title={l10n.tr({ ar: 'طلب حذف الحساب قيد التنفيذ', en: 'Account deletion requested' })} message={message} />
  );
  if (onTap === undefined) return banner;
  // The banner draws its own box; the card only adds the button and its pressed tint.
  return (
    <AppCard padding={0} color="transparent" shadow={false} onTap={onTap}>
      {banner}
    </AppCard>
  );
}

/** The day as the region's calendar shows it; a bare date from the server is that day already. */
function deletionDate(lang: AppLang, clock: RegionClock, scheduledFor: ApiTime): string {
  return Formats.fullDate(lang, scheduledFor instanceof Temporal.Instant ? clock.toRegion(scheduledFor) : scheduledFor);
}
