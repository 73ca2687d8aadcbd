// "University and pickup point": the student sets her region, university, gate and pickup point
// (on the map, by a zone, a place search or her current position) and saves them as her profile.
import { useCallback, useEffect, useRef, useState } from 'react';
import { LocateFixed } from 'lucide-react';
import { sessionSubjectProvider } from '@/core/auth/auth_provider';
import { CameraUpdates, cameraPosition, zeroMapPadding } from '@/core/maps/camera';
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { MapController } from '@/core/maps/map_objects';
import { MivraMap } from '@/core/maps/mivra_map';
import { isApiError } from '@/core/network/api_error';
import { LocationError } from '@/core/platform/location_port';
import { locationPortProvider } from '@/core/platform/location_port_provider';
import { futureProvider, useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { AppCard } from '@/core/widgets/app_card';
import { showAppToast } from '@/core/widgets/app_toast';
import { ChoicePill } from '@/core/widgets/choice_pill';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { ErrorState } from '@/core/widgets/error_state';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { LoadingState } from '@/core/widgets/loading_state';
import { MapPlaceholder } from '@/core/widgets/map_placeholder';
import { SectionLabel } from '@/core/widgets/section_title';
import { Spinner } from '@/core/widgets/spinner';
import { quoteProvider } from '@/features/subscription';
import { useL10n } from '@/l10n/use_l10n';
import { locationDraftStoreProvider, type LocationDraft } from '../data/location_draft_store';
import type { CampusRequestKind } from '../domain/campus_request';
import type { ApiCampusGate, ApiPickupZone, ApiRegion, ApiUniversity } from '../domain/geography';
import type { PlaceResult } from '../domain/place_result';
import type { StudentProfile } from '../domain/student_profile';
import {
  afterSave,
  defaultPin,
  effectiveRegionId,
  locationSaveBody,
  nearestRegion,
  pickupMarker,
  pickupZoneById,
  resolveUniversity,
  returnDestinationOf,
  selectedGate,
} from '../logic/location_rules';
import { pickupZonesProvider, regionsProvider } from '../providers/geography_providers';
import { placeNameKey, placeNameProvider } from '../providers/place_name_provider';
import { studentProfileProvider } from '../providers/student_profile_provider';
import { showCampusRequestSheet } from './campus_request_sheet';
import { locationSaveError } from './location_save_error';
import { PlaceSearchField } from './place_search_field';
import { UniversityCard } from './university_card';
import styles from './location_screen.module.css';

export interface LocationScreenProps {
  /** "setup" after sign-up, "plans" from the plans screen; anything else means none. */
  readonly returnTo: string | null;
}

interface LocationForm extends LocationDraft {
  /** The saved profile (or her unsaved draft) has been taken over; it happens once. */
  readonly hydrated: boolean;
  /** She has changed something that is not saved yet; it is kept as her draft meanwhile. */
  readonly dirty: boolean;
}

const blankForm: LocationForm = {
  pin: defaultPin,
  pickupZoneId: null,
  regionId: null,
  universityId: null,
  gateId: null,
  note: '',
  hydrated: false,
  dirty: false,
};

function hydrated(profile: StudentProfile): LocationForm {
  return {
    pin: latLng(profile.lat, profile.lng),
    pickupZoneId: profile.pickupZoneId,
    regionId: profile.regionId === '' ? null : profile.regionId,
    universityId: profile.universityId === '' ? null : profile.universityId,
    gateId: profile.preferredGateId,
    note: profile.pickupAddressNote ?? '',
    hydrated: true,
    dirty: false,
  };
}

// Her unsaved choices win over the saved profile: they were made on top of it.
function fromDraft(draft: LocationDraft): LocationForm {
  return { ...draft, hydrated: true, dirty: true };
}

function draftOf(form: LocationForm): LocationDraft {
  const { pin, pickupZoneId, regionId, universityId, gateId, note } = form;
  return { pin, pickupZoneId, regionId, universityId, gateId, note };
}

const mapHeight = 200;
const initialZoom = 14.5;
const jumpZoom = 15;
const positionTimeLimitMs = 12_000;

/** Stands in for the zone list while there is no region. */
const noZonesProvider = futureProvider<readonly ApiPickupZone[]>(async () => [], { name: 'noZonesProvider' });

export function LocationScreen({ returnTo }: LocationScreenProps) {
  const destination = returnDestinationOf(returnTo);
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const profile = useWatch(studentProfileProvider).value ?? null;
  const student = useWatch(sessionSubjectProvider);
  const drafts = useWatch(locationDraftStoreProvider);
  const [form, setForm] = useState<LocationForm>(() => {
    const draft = drafts.read(student);
    return draft ? fromDraft(draft) : profile ? hydrated(profile) : blankForm;
  });
  if (!form.hydrated) {
    // A profile that arrives after the first render (a slow load) is taken over once, at once,
    // even over what she changed before it came.
    const draft = form.dirty ? null : drafts.read(student);
    if (draft) setForm(fromDraft(draft));
    else if (profile) setForm(hydrated(profile));
  }
  const change = (patch: Partial<LocationDraft>) => setForm((current) => ({ ...current, ...patch, dirty: true }));

  useEffect(() => {
    if (form.dirty) drafts.write(student, draftOf(form));
    // Choices that a late profile replaced are no draft any more.
    else if (form.hydrated) drafts.clear(student);
  }, [form, drafts, student]);

  const [saving, setSaving] = useState(false);
  const [locating, setLocating] = useState(false);
  // The flags as of now, for taps that come before the next render.
  const savingNow = useRef(false);
  const locatingNow = useRef(false);
  const mounted = useRef(false);
  const [mapController, setMapController] = useState<MapController | null>(null);
  const [initialCamera] = useState(() => cameraPosition(form.pin, initialZoom));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const regions = useWatch(regionsProvider);
  const regionList = regions.kind === 'error' ? undefined : regions.value;
  const regionId = regionList && regionList.length > 0 ? effectiveRegionId(regionList, form.regionId, form.pin) : null;
  const zonesValue = useWatch(regionId === null ? noZonesProvider : pickupZonesProvider(regionId));
  const zones = zonesValue.kind === 'error' ? [] : (zonesValue.value ?? []);
  const placeName = useWatch(placeNameProvider(placeNameKey(form.pin, l10n.lang))).value ?? null;
  const zone = pickupZoneById(zones, form.pickupZoneId);
  const areaLabel = zone
    ? l10n.isArabic
      ? zone.nameAr
      : zone.nameEn
    : (placeName ?? l10n.tr({ ar: 'موقع محدد على الخريطة', en: 'Location pinned on the map' }));

  // The map's camera follows the pin, never the other way round.
  const movePin = useCallback(
    (point: LatLng, options: { readonly jump?: boolean; readonly zoneId?: string } = {}) => {
      setForm((current) => ({ ...current, pin: point, pickupZoneId: options.zoneId ?? null, dirty: true }));
      mapController?.animateCamera(
        options.jump === true ? CameraUpdates.newLatLngZoom(point, jumpZoom) : CameraUpdates.newLatLng(point),
      );
    },
    [mapController],
  );

  function selectRegion(region: ApiRegion, list: readonly ApiRegion[]) {
    if (region.id === effectiveRegionId(list, form.regionId, form.pin)) return;
    change({ regionId: region.id, universityId: null, gateId: null, pickupZoneId: null });
    const centroid = region.centroid;
    if (centroid === null) return;
    if (nearestRegion(list, form.pin)?.id === region.id) return;
    movePin(latLng(centroid.lat, centroid.lng), { jump: true });
  }

  async function locateMe() {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    const permissionOff = l10n.tr({
      ar: 'إذن الموقع غير مفعّل — فعّليه من إعدادات جهازك ثم أعيدي المحاولة',
      en: 'Location permission is off — turn it on in your device settings, then try again',
    });
    try {
      const port = container.read(locationPortProvider);
      let permission = await port.checkPermission();
      if (permission === 'askOnRequest') permission = await port.requestPermission();
      if (permission === 'denied') {
        if (mounted.current) showAppToast(permissionOff);
        return;
      }
      const position = await port.currentPosition({ highAccuracy: true, timeLimitMs: positionTimeLimitMs });
      if (!mounted.current) return;
      movePin(latLng(position.lat, position.lng), { jump: true });
      showAppToast(l10n.tr({ ar: 'تم تحديد موقعك الحالي على الخريطة', en: 'Your current location is set on the map' }));
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof LocationError && error.kind === 'permissionDenied') showAppToast(permissionOff);
      else {
        showAppToast(
          l10n.tr({
            ar: 'تعذّر الوصول إلى موقعك — تحقّقي من إذن الموقع في المتصفح أو الجهاز',
            en: "Couldn't reach your location — check the location permission in your browser or device",
          }),
        );
      }
    } finally {
      locatingNow.current = false;
      if (mounted.current) setLocating(false);
    }
  }

  function requestCampus(kind: CampusRequestKind, forRegionId: string, university?: ApiUniversity) {
    void showCampusRequestSheet({
      kind,
      pin: form.pin,
      regionId: forRegionId,
      universityId: university?.id ?? null,
      universityName: university ? (l10n.isArabic ? university.nameAr : university.nameEn) : null,
    });
  }

  async function save(gates: readonly ApiCampusGate[], forRegionId: string, universities: readonly ApiUniversity[]) {
    if (savingNow.current) return;
    const university = resolveUniversity(universities, form.universityId);
    if (university === null) {
      showAppToast(l10n.tr({ ar: 'اختاري جامعتك أولًا.', en: 'Choose your university first.' }));
      return;
    }
    const body = locationSaveBody({
      regionId: forRegionId,
      university,
      gate: selectedGate(gates, form.gateId),
      pin: form.pin,
      pickupZoneId: form.pickupZoneId,
      note: form.note,
    });
    savingNow.current = true;
    setSaving(true);
    try {
      await container.read(studentProfileProvider.notifier).saveLocation(body);
    } catch (error) {
      savingNow.current = false;
      if (!mounted.current) return;
      setSaving(false);
      showAppToast(
        isApiError(error)
          ? locationSaveError(l10n.lang, error)
          : l10n.tr({ ar: 'تعذّر إتمام العملية. حاولي مرة أخرى بعد قليل.', en: "We couldn't complete that. Please try again in a moment." }),
      );
      return;
    }
    savingNow.current = false;
    drafts.clear(student);
    if (!mounted.current) return;
    setSaving(false);
    setForm((current) => ({ ...current, dirty: false }));
    // The price depends on the pickup point.
    container.invalidate(quoteProvider);
    const next = afterSave(destination);
    showAppToast(l10n.tr(next.toast));
    if (next.kind === 'replace') navigator.go(next.location);
    else if (navigator.canPop) navigator.pop();
  }

  const nameOfRegion = (region: ApiRegion) => l10n.bilingual(region.nameAr, region.nameEn);

  return (
    <DetailScaffold
      title={l10n.tr({ ar: 'الجامعة ونقطة الالتقاط', en: 'University and pickup point' })}
      {...(destination === 'setup' ? { actions: <LanguageToggle /> } : {})}
    >
      <div className={styles.body}>
        <AppCard padding={0} clip>
          <div className={styles.search}>
            <PlaceSearchField near={form.pin} onPlaceChosen={(place: PlaceResult) => movePin(latLng(place.lat, place.lng), { jump: true })} />
          </div>
          <MivraMap
            height={mapHeight}
            initialCamera={initialCamera}
            markers={[pickupMarker(form.pin, areaLabel, (position) => movePin(position))]}
            polylines={[]}
            onTap={(point) => movePin(point)}
            onCreated={setMapController}
            padding={zeroMapPadding}
            chipText={areaLabel}
            fallback={<MapPlaceholder height={mapHeight} animated={false} caption={areaLabel} radius={0} />}
            radius={0}
          />
          <div className={styles.pinPart}>
            <div className={styles.pinHeader}>
              <SectionLabel text={l10n.tr({ ar: 'نقطة الالتقاط الحالية', en: 'Current pickup point' })} />
              <button type="button" className={styles.locate} disabled={locating} onClick={() => void locateMe()}>
                {locating ? (
                  <Spinner size={14} strokeWidth={2} />
                ) : (
                  <LocateFixed size={14} aria-hidden="true" />
                )}
                <span>{l10n.tr({ ar: 'استخدام موقعي الحالي', en: 'Use my current location' })}</span>
              </button>
            </div>
            <p className={styles.areaLabel} data-testid="area-label">
              {areaLabel}
            </p>
            <p className={styles.coordinates}>
              <span dir="ltr" data-testid="pin-coordinates">
                {`${form.pin.lat.toFixed(5)}, ${form.pin.lng.toFixed(5)}`}
              </span>
            </p>
            {zones.length > 0 && (
              <div className={styles.pills}>
                {zones.map((item) => (
                  <ChoicePill
                    key={item.id}
                    label={l10n.isArabic ? item.nameAr : item.nameEn}
                    selected={item.id === form.pickupZoneId}
                    onTap={() => movePin(latLng(item.lat, item.lng), { zoneId: item.id, jump: true })}
                  />
                ))}
              </div>
            )}
          </div>
        </AppCard>

        {regionList === undefined ? (
          regions.kind === 'error' ? (
            <ErrorState
              message={friendlyError(l10n.lang, regions.error)}
              reference={requestIdOf(regions.error)}
              onRetry={() => container.invalidate(regionsProvider)}
            />
          ) : (
            <AppCard>
              <LoadingState />
            </AppCard>
          )
        ) : regionList.length === 0 || regionId === null ? (
          <ErrorState onRetry={() => container.invalidate(regionsProvider)} />
        ) : (
          <>
            {regionList.length >= 2 && (
              <AppCard>
                <div className={styles.regionPart}>
                  <SectionLabel text={l10n.tr({ ar: 'المنطقة', en: 'Region' })} />
                  <div className={styles.pills}>
                    {regionList.map((region) => (
                      <ChoicePill
                        key={region.id}
                        label={nameOfRegion(region)}
                        selected={region.id === regionId}
                        onTap={() => selectRegion(region, regionList)}
                      />
                    ))}
                  </div>
                </div>
              </AppCard>
            )}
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
              onSave={(universities, gates) => void save(gates, regionId, universities)}
            />
          </>
        )}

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
