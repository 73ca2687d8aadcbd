// The upper half of the location screen: the place search, the map with her pin, the name of the
// spot and its coordinates, her current position and the pickup zones (districts) of her region.
import { LocateFixed } from 'lucide-react';
import { zeroMapPadding, type CameraPosition } from '@/core/maps/camera';
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { MapController } from '@/core/maps/map_objects';
import { MivraMap } from '@/core/maps/mivra_map';
import { useWatch } from '@/core/providers';
import { AppCard } from '@/core/widgets/app_card';
import { MapPlaceholder } from '@/core/widgets/map_placeholder';
import { SectionLabel } from '@/core/widgets/section_title';
import { Spinner } from '@/core/widgets/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { pickupMarker, pickupZoneById } from '../logic/location_rules';
import { pickupZonesProvider } from '../providers/geography_providers';
import { placeNameKey, placeNameProvider } from '../providers/place_name_provider';
import { NamePills } from './name_pills';
import { PlaceSearchField } from './place_search_field';
import type { PinMove } from './use_location_form';
import { useLocateMe } from './use_locate_me';
import styles from './location_screen.module.css';

/**
 * The card keeps no pin of its own. Each new point goes out through onMovePin and comes back as
 * the pin prop, which then moves the marker, the coordinates and the place name together.
 */
export interface PickupMapCardProps {
  readonly pin: LatLng;
  readonly pickupZoneId: string | null;
  /** The effective region, whose zones are offered; null while the regions are not there. */
  readonly regionId: string | null;
  readonly initialCamera: CameraPosition;
  readonly onMapCreated: (controller: MapController) => void;
  /**
   * A tap on the map or a moved marker passes only the point. The search, her current position and
   * a zone pill add jump, and only the pill adds zoneId.
   */
  readonly onMovePin: (point: LatLng, move?: PinMove) => void;
}

/**
 * Shared by the map and its fallback, so the card keeps its height whichever of the two is drawn.
 */
const mapHeight = 200;

export function PickupMapCard({ pin, pickupZoneId, regionId, initialCamera, onMapCreated, onMovePin }: PickupMapCardProps) {
  const l10n = useL10n();
  // While locating is true the button is disabled and shows a spinner, so a second request can't
  // be started from it.
  const { locateMe, locating } = useLocateMe((position) => onMovePin(position, { jump: true }));
  // Zones that load or failed just offer no pills: the map, the search and the place name still work.
  const zonesValue = useWatch(regionId === null ? null : pickupZonesProvider(regionId));
  // No region, a failed load and a load without a value yet all become an empty list. NamePills
  // then draws nothing, and the label below falls back to the place name.
  const zones = zonesValue === undefined || zonesValue.kind === 'error' ? [] : (zonesValue.value ?? []);
  // The key is built from the pin and the language, so a moved pin or a switched language asks for
  // another name. Until there is one the value is null.
  const placeName = useWatch(placeNameProvider(placeNameKey(pin, l10n.lang))).value ?? null;
  const zone = pickupZoneById(zones, pickupZoneId);
  // The most specific name wins: the chosen zone, then the looked-up place name, then a fixed
  // text. The result is never blank for lack of a lookup, which matters because the marker, the
  // map chip, the fallback caption and the paragraph under the map all show it.
  const areaLabel = zone
    ? l10n.bilingual(zone.nameAr, zone.nameEn)
    : (placeName ?? l10n.tr({ ar: 'موقع محدد على الخريطة', en: 'Location pinned on the map' }));

  // The coordinates are rounded for display only, to five decimals or roughly a metre: 21.5433 and
  // 39.1728 read "21.54330, 39.17280". The ltr span keeps latitude before longitude in the Arabic
  // layout too.
  return (
    <AppCard padding={0} clip>
      <div className={styles.search}>
        <PlaceSearchField near={pin} onPlaceChosen={(place) => onMovePin(latLng(place.lat, place.lng), { jump: true })} />
      </div>
      <MivraMap
        height={mapHeight}
        initialCamera={initialCamera}
        markers={[pickupMarker(pin, areaLabel, (position) => onMovePin(position))]}
        polylines={[]}
        onTap={(point) => onMovePin(point)}
        onCreated={onMapCreated}
        padding={zeroMapPadding}
        chipText={areaLabel}
        fallback={<MapPlaceholder height={mapHeight} animated={false} caption={areaLabel} radius={0} />}
        radius={0}
      />
      <div className={styles.pinPart}>
        <div className={styles.pinHeader}>
          <SectionLabel text={l10n.tr({ ar: 'نقطة الالتقاط الحالية', en: 'Current pickup point' })} />
          <button type="button" className={styles.locate} disabled={locating} onClick={() => void locateMe()}>
            {locating ? <Spinner size={14} strokeWidth={2} /> : <LocateFixed size={14} aria-hidden="true" />}
            <span>{l10n.tr({ ar: 'استخدام موقعي الحالي', en: 'Use my current location' })}</span>
          </button>
        </div>
        <p className={styles.areaLabel} data-testid="area-label">
          {areaLabel}
        </p>
        <p className={styles.coordinates}>
          <span dir="ltr" data-testid="pin-coordinates">
            {`${pin.lat.toFixed(5)}, ${pin.lng.toFixed(5)}`}
          </span>
        </p>
        <NamePills
          items={zones}
          selectedId={pickupZoneId}
          onChosen={(chosen) => onMovePin(latLng(chosen.lat, chosen.lng), { zoneId: chosen.id, jump: true })}
        />
      </div>
    </AppCard>
  );
}
