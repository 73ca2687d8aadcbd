// "University and pickup point": the student sets her region, university, gate and pickup point
// (on the map, by a zone, a place search or her current position) and saves them as her profile.
import { useContainer, useWatch } from '@/core/providers';
import { AppCard } from '@/core/widgets/app_card';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { ErrorState } from '@/core/widgets/error_state';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { LoadingState } from '@/core/widgets/loading_state';
import { useL10n } from '@/l10n/use_l10n';
import type { CampusRequestKind } from '../domain/campus_request';
import type { ApiUniversity } from '../domain/geography';
import { effectiveRegionId, returnDestinationOf } from '../logic/location_rules';
import { regionsProvider } from '../providers/geography_providers';
import { showCampusRequestSheet } from './campus_request_sheet';
import { PickupMapCard } from './pickup_map_card';
import { RegionPicker } from './region_picker';
import { UniversityCard } from './university_card';
import { useLocationForm } from './use_location_form';
import { useSaveLocation } from './use_save_location';
import styles from './location_screen.module.css';

export interface LocationScreenProps {
  /** "setup" after sign-up, "plans" from the plans screen; anything else means none. */
  readonly returnTo: string | null;
}

/**
 * One form from useLocationForm feeds both halves of the screen, so a pin moved on the map and a
 * university picked in the card end up in the same save. The map card stands outside
 * AsyncValueView: it stays usable while the regions load or fail, and then simply gets a null
 * regionId. The university card is drawn only with a real regionId, which is why save never
 * receives null for it.
 */
export function LocationScreen({ returnTo }: LocationScreenProps) {
  // The raw parameter is narrowed once, and the rest of the screen tests only the result. 'setup'
  // adds the language toggle to the header, 'plans' changes the text of the save button, and for
  // anything else the header has no action and the button reads "Save location".
  const destination = returnDestinationOf(returnTo);
  const l10n = useL10n();
  const container = useContainer();
  const { form, change, movePin, selectRegion, saved, initialCamera, onMapCreated } = useLocationForm();
  // Has to follow useLocationForm, because the saved value that hook returns is an input here.
  const { save, saving } = useSaveLocation(destination, saved);

  const regions = useWatch(regionsProvider);
  // An error counts as having no list, and so does an empty list: both make regionId null below.
  const regionList = regions.kind === 'error' ? undefined : regions.value;
  // Without a region of her own choosing, the region follows the pin.
  const regionId = regionList && regionList.length > 0 ? effectiveRegionId(regionList, form.regionId, form.pin) : null;
  // Serves two cases: the retry of AsyncValueView itself, and the error shown when the regions did
  // arrive but the list is empty.
  const retryRegions = () => container.invalidate(regionsProvider);

  // The region is a parameter because regionId may still be null in this scope; the callers sit in
  // the branch where it is known to be set. A 'gate' request names its university, while a
  // 'university' request passes none, so id and name both go out as null.
  function requestCampus(kind: CampusRequestKind, forRegionId: string, university?: ApiUniversity) {
    void showCampusRequestSheet({
      kind,
      pin: form.pin,
      regionId: forRegionId,
      universityId: university?.id ?? null,
      universityName: university ? l10n.bilingual(university.nameAr, university.nameEn) : null,
    });
  }

  // Choosing a university writes three fields in one change. The derived regionId is stored with
  // it, so the region stops following the pin from then on, and gateId is cleared because a gate
  // belongs to one university: with gate g1 of university A chosen, switching to B leaves no gate
  // until she picks one. The note and the pin are kept.
  return (
    <DetailScaffold
      title={l10n.tr({ ar: 'الجامعة ونقطة الالتقاط', en: 'University and pickup point' })}
      {...(destination === 'setup' ? { actions: <LanguageToggle /> } : {})}
    >
      <div className={styles.body}>
        <PickupMapCard
          pin={form.pin}
          pickupZoneId={form.pickupZoneId}
          regionId={regionId}
          initialCamera={initialCamera}
          onMapCreated={onMapCreated}
          onMovePin={movePin}
        />
        <AsyncValueView
          value={regions}
          onRetry={retryRegions}
          loading={
            <AppCard>
              <LoadingState />
            </AppCard>
          }
          data={(list) =>
            regionId === null ? (
              // No regions means no universities and nothing to save: only a retry helps.
              <ErrorState onRetry={retryRegions} />
            ) : (
              <>
                <RegionPicker regions={list} selectedId={regionId} onChosen={(region) => selectRegion(region, list)} />
                <UniversityCard
                  regionId={regionId}
                  universityId={form.universityId}
                  gateId={form.gateId}
                  note={form.note}
                  onNoteChanged={(note) => change({ note })}
                  onUniversityChosen={(universityId) => change({ regionId, universityId, gateId: null })}
                  onGateChosen={(gateId) => change({ gateId })}
                  onRequestUniversity={() => requestCampus('university', regionId)}
                  onRequestGate={(university) => requestCampus('gate', regionId, university)}
                  saveLabel={
                    destination === 'plans'
                      ? l10n.tr({ ar: 'تأكيد الموقع ومتابعة الاشتراك', en: 'Confirm location and continue subscribing' })
                      : l10n.tr({ ar: 'حفظ الموقع', en: 'Save location' })
                  }
                  saving={saving}
                  onSave={(universities, gates) => void save({ form, regionId, universities, gates })}
                />
              </>
            )
          }
        />
        <p className={styles.footnote}>
          {l10n.tr({
            ar: 'تُبنى مساراتك من هذه النقطة، ويُحتسب السعر على أساس مسافتها من جامعتك.',
            en: 'Your routes start from this point, and the price is based on its distance from your campus.',
          })}
        </p>
      </div>
    </DetailScaffold>
  );
}
