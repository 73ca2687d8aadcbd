// The rules of the location screen as pure functions: which region a point belongs to, which
// university and gate a choice resolves to, what a save sends and where a successful save leads.
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { MapMarker } from '@/core/maps/map_objects';
import { defaultMarkerImage } from '@/core/maps/map_objects';
import { paths } from '@/core/router/paths';
import type { BilingualText } from '@/l10n/use_l10n';
import type { ProfileSaveBody } from '../data/profile_repository';
import type { CampusRequest } from '../domain/campus_request';
import type { ApiCampusGate, ApiPickupZone, ApiRegion, ApiUniversity } from '../domain/geography';

/** Where a new student's pin starts. */
export const defaultPin: LatLng = latLng(21.5433, 39.1728);

/**
 * The region whose centroid is nearest the point by the squared equirectangular distance; regions
 * without a centroid are skipped, and of equal ones the first in the list wins. Null when no
 * region has a centroid.
 */
export function nearestRegion(regions: readonly ApiRegion[], point: LatLng): ApiRegion | null {
  let best: ApiRegion | null = null;
  let bestScore = Infinity;
  for (const region of regions) {
    const centroid = region.centroid;
    if (centroid === null) continue;
    const meanLat = ((centroid.lat + point.lat) / 2) * (Math.PI / 180);
    const dLng = (centroid.lng - point.lng) * Math.cos(meanLat);
    const dLat = centroid.lat - point.lat;
    const score = dLng * dLng + dLat * dLat;
    if (score < bestScore) {
      best = region;
      bestScore = score;
    }
  }
  return best;
}

/** The nearest region's id, else the first region's; the list is never empty here. */
export function seedRegionId(regions: readonly ApiRegion[], point: LatLng): string {
  return nearestRegion(regions, point)?.id ?? regions[0]?.id ?? '';
}

/** The chosen region while the list holds it; otherwise the one the pin lies in. */
export function effectiveRegionId(regions: readonly ApiRegion[], chosenRegionId: string | null, pin: LatLng): string {
  if (chosenRegionId !== null && regions.some((region) => region.id === chosenRegionId)) return chosenRegionId;
  return seedRegionId(regions, pin);
}

/** The first university when none is chosen; the chosen one while the list holds it; else null. */
export function resolveUniversity(universities: readonly ApiUniversity[], id: string | null): ApiUniversity | null {
  if (universities.length === 0) return null;
  if (id === null || id === '') return universities[0] ?? null;
  return universities.find((university) => university.id === id) ?? null;
}

/** Null without gates; the chosen gate, or the first one when none (or a gone one) is chosen. */
export function selectedGate(gates: readonly ApiCampusGate[], chosenGateId: string | null): ApiCampusGate | null {
  if (gates.length === 0) return null;
  return gates.find((gate) => gate.id === chosenGateId) ?? gates[0] ?? null;
}

/** Her request for a university waits under the university list wherever she looks, any region. */
export function pendingUniversityRequest(requests: readonly CampusRequest[]): CampusRequest | null {
  return requests.find((request) => request.isPending && request.kind === 'university') ?? null;
}

/** A gate request belongs under the university it was made for. */
export function pendingGateRequest(requests: readonly CampusRequest[], universityId: string): CampusRequest | null {
  return requests.find((request) => request.isPending && request.kind === 'gate' && request.universityId === universityId) ?? null;
}

export function pickupZoneById(zones: readonly ApiPickupZone[], id: string | null): ApiPickupZone | null {
  if (id === null || id === '') return null;
  return zones.find((zone) => zone.id === id) ?? null;
}

export interface SaveChoices {
  readonly regionId: string;
  readonly university: ApiUniversity;
  readonly gate: ApiCampusGate | null;
  readonly pin: LatLng;
  readonly pickupZoneId: string | null;
  /** As typed; trimmed here. */
  readonly note: string;
}

/** Keys in the order the API documents: no gate, no key; no zone, null; a blank note, no key. */
export function locationSaveBody(choices: SaveChoices): ProfileSaveBody {
  const note = choices.note.trim();
  return {
    regionId: choices.regionId,
    universityId: choices.university.id,
    ...(choices.gate === null ? {} : { preferredGateId: choices.gate.id }),
    lat: choices.pin.lat,
    lng: choices.pin.lng,
    pickupZoneId: choices.pickupZoneId,
    ...(note === '' ? {} : { pickupAddressNote: note }),
  };
}

/** The pages that opened the screen and want her back; any other value means none. */
export type ReturnDestination = 'setup' | 'plans';

export function returnDestinationOf(value: string | null | undefined): ReturnDestination | null {
  return value === 'setup' || value === 'plans' ? value : null;
}

export type AfterSave =
  | { readonly toast: BilingualText; readonly kind: 'replace'; readonly location: string }
  | { readonly toast: BilingualText; readonly kind: 'back' };

const savedAndRearranged: BilingualText = { ar: 'تم حفظ الموقع وإعادة ترتيب المسار', en: 'Location saved and the route rearranged' };

export function afterSave(destination: ReturnDestination | null): AfterSave {
  switch (destination) {
    case 'setup':
      return { toast: savedAndRearranged, kind: 'replace', location: paths.schedule({ onboarding: true }) };
    case 'plans':
      return {
        toast: { ar: 'تم تحديد موقعك — يمكنك الآن اختيار خطتك', en: 'Location set — you can now choose your plan' },
        kind: 'replace',
        location: paths.plans(),
      };
    case null:
      return { toast: savedAndRearranged, kind: 'back' };
  }
}

/** The one marker of the screen: her pickup point, draggable, with its label above it. */
export function pickupMarker(pin: LatLng, label: string, onDragEnd: (position: LatLng) => void): MapMarker {
  return {
    id: 'pickup',
    position: pin,
    image: defaultMarkerImage,
    anchor: { x: 0.5, y: 1 },
    draggable: true,
    opacity: 1,
    visible: true,
    zIndex: 0,
    infoWindowTitle: label,
    onDragEnd,
  };
}
