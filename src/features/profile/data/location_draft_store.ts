// The location screen's unsaved choices, kept for the browser session under the student they
// belong to: a reload, or signing in again after her session ended, finds them; another student
// signed in on the same tab does not. What is read back is checked: a value of another shape
// (another build of the app, a hand in the dev tools) reads as no draft.
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { SessionStore } from '@/core/platform/session_store';
import { sessionStoreProvider } from '@/core/platform/session_store_provider';
import { provider } from '@/core/providers';
import { jsonObject, requiredNumber, requiredText, textOrNull } from '@/core/network/json_fields';

export interface LocationDraft {
  readonly pin: LatLng;
  readonly pickupZoneId: string | null;
  readonly regionId: string | null;
  readonly universityId: string | null;
  readonly gateId: string | null;
  readonly note: string;
}

const keyPrefix = 'mivra.location_draft.';
/** Raised when the stored shape changes, so an older draft reads as none rather than half. */
const draftVersion = 1;

export function locationDraftFromJson(json: unknown): LocationDraft | null {
  try {
    const draft = jsonObject(json, 'location draft');
    if (draft.v !== draftVersion) return null;
    const pin = jsonObject(draft.pin, 'pin');
    return {
      pin: latLng(requiredNumber(pin, 'lat'), requiredNumber(pin, 'lng')),
      pickupZoneId: textOrNull(draft, 'pickupZoneId'),
      regionId: textOrNull(draft, 'regionId'),
      universityId: textOrNull(draft, 'universityId'),
      gateId: textOrNull(draft, 'gateId'),
      note: requiredText(draft, 'note'),
    };
  } catch {
    return null;
  }
}

function locationDraftToJson(draft: LocationDraft) {
  return {
    v: draftVersion,
    pin: { lat: draft.pin.lat, lng: draft.pin.lng },
    pickupZoneId: draft.pickupZoneId,
    regionId: draft.regionId,
    universityId: draft.universityId,
    gateId: draft.gateId,
    note: draft.note,
  };
}

/** `student` is the session's subject; without one nothing is kept. */
export class LocationDraftStore {
  constructor(private readonly store: SessionStore) {}

  read(student: string | null): LocationDraft | null {
    return student === null ? null : locationDraftFromJson(this.store.read(keyPrefix + student));
  }

  write(student: string | null, draft: LocationDraft): void {
    if (student !== null) this.store.write(keyPrefix + student, locationDraftToJson(draft));
  }

  clear(student: string | null): void {
    if (student !== null) this.store.remove(keyPrefix + student);
  }
}

export const locationDraftStoreProvider = provider((ref) => new LocationDraftStore(ref.watch(sessionStoreProvider)), {
  name: 'locationDraftStoreProvider',
});
