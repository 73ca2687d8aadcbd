// Why the pickup point can't be edited while a subscription runs, and a way to ask for a change:
// the stop order of the shared route and her trip price are both worked out from that point.
import { Lock } from 'lucide-react';
import { useWatch } from '@/core/providers';
import { showAppSheet, SheetActions, SheetScaffold, useAppSheet } from '@/core/widgets/app_sheet';
import { IconAvatar } from '@/core/widgets/avatars';
import { pickupZonesProvider, studentProfileProvider, type ApiPickupZone, type StudentProfile } from '@/features/profile';
import { showTicketFormSheet } from '@/features/support';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import styles from './pickup_locked_sheet.module.css';

/** Opens the pickup-locked sheet; resolves once the sheet has closed. */
export async function showPickupLockedSheet(): Promise<void> {
  await showAppSheet<never>(() => <PickupLockedSheet />);
}

function PickupLockedSheet() {
  const l10n = useL10n();
  const sheet = useAppSheet();
  // A profile still loading, or failed with nothing to show, is no profile here.
  const profile = useWatch(studentProfileProvider).value ?? null;
  const zonesRegion = zonesRegionOf(profile);
  const zones = useWatch(zonesRegion === null ? null : pickupZonesProvider(zonesRegion))?.value ?? [];

  async function requestChange() {
    await sheet?.close();
    void showTicketFormSheet({ initialSubject: 'pickupChange' });
  }

  return (
    <SheetScaffold scrollable>
      <div className={styles.content}>
        <div className={styles.header}>
          <span aria-hidden="true">
            <IconAvatar size={44} radius={12} color="color-mix(in srgb, var(--navy) 10%, transparent)">
              <Lock size={22} color="var(--navy)" />
            </IconAvatar>
          </span>
          <div className={styles.texts}>
            <h2 id={sheet?.titleId} className={styles.title}>
              {l10n.tr({ ar: 'نقطة الانطلاق ثابتة', en: 'The pickup point is fixed' })}
            </h2>
            <p className={styles.explanation}>
              {l10n.tr({
                ar: 'بعد تفعيل الاشتراك تُثبَّت نقطة انطلاقك، لأن ترتيب المسار مع بقية الراكبات وسعر رحلتك (المسافة × تعرفة الكيلومتر) محسوبان على أساسها. لا يمكن تغييرها قبل الرحلة.',
                en: "Once your subscription is active your pickup point is locked, because the stop order with other riders and your trip price (distance × per-km tariff) are based on it. It can't be changed before a trip.",
              })}
            </p>
          </div>
        </div>
        <div className={styles.pointBox}>
          <p className={styles.pointLabel}>{l10n.tr({ ar: 'نقطتك الحالية', en: 'Your current point' })}</p>
          <p className={styles.point}>
            {/* Isolated, so coordinates keep their left-to-right order inside an Arabic line. */}
            <bdi>{currentPointText(l10n, profile, zones)}</bdi>
          </p>
        </div>
        <SheetActions
          mainLabel={l10n.tr({ ar: 'طلب تعديل النقطة عبر الدعم', en: 'Request a change via support' })}
          onMain={() => void requestChange()}
          secondaryLabel={l10n.tr({ ar: 'إغلاق', en: 'Close' })}
        />
      </div>
    </SheetScaffold>
  );
}

/** The region whose zones name her point; null when her note or the lack of a zone makes them unneeded. */
function zonesRegionOf(profile: StudentProfile | null): string | null {
  if (profile === null || noteOf(profile) !== '' || profile.pickupZoneId === null || profile.regionId === '') return null;
  return profile.regionId;
}

/**
 * Her own words for the point first, then its district, then its coordinates. Until the zones
 * arrive (or when they fail) the coordinates stand in, and the district's name replaces them.
 */
function currentPointText(l10n: Pick<L10n, 'bilingual'>, profile: StudentProfile | null, zones: readonly ApiPickupZone[]): string {
  if (profile === null) return '—';
  const note = noteOf(profile);
  if (note !== '') return note;
  const zone = profile.pickupZoneId === null ? undefined : zones.find((z) => z.id === profile.pickupZoneId);
  if (zone !== undefined) return l10n.bilingual(zone.nameAr, zone.nameEn);
  if (profile.lat === 0 && profile.lng === 0) return '—';
  return `${profile.lat.toFixed(4)}, ${profile.lng.toFixed(4)}`;
}

function noteOf(profile: StudentProfile): string {
  return (profile.pickupAddressNote ?? '').trim();
}
