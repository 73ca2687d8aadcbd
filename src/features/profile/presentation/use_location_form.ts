// The location screen's choices: taken over once from her saved profile (or her unsaved draft),
// kept as a draft while she edits, and changed only through the moves below, so that a new pin
// never keeps a zone it has left and a new region never keeps another region's university.
import { useEffect, useState } from 'react';
import { sessionSubjectProvider } from '@/core/auth/auth_provider';
import { CameraUpdates, cameraPosition, type CameraPosition } from '@/core/maps/camera';
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { MapController } from '@/core/maps/map_objects';
import { useWatch } from '@/core/providers';
import { locationDraftStoreProvider, type LocationDraft } from '../data/location_draft_store';
import type { ApiRegion } from '../domain/geography';
import type { StudentProfile } from '../domain/student_profile';
import { defaultPin, effectiveRegionId, nearestRegion } from '../logic/location_rules';
import { studentProfileProvider } from '../providers/student_profile_provider';

export interface LocationForm extends LocationDraft {
  /** The saved profile (or her unsaved draft) has been taken over; it happens once. */
  readonly hydrated: boolean;
  /** She has changed something that is not saved yet; it is kept as her draft meanwhile. */
  readonly dirty: boolean;
}

export interface PinMove {
  /** Zoom in on the point (a zone, a place, her position) instead of keeping the zoom. */
  readonly jump?: boolean;
  /** The zone the point stands for; any other move leaves no zone chosen. */
  readonly zoneId?: string;
}

const initialZoom = 14.5;
const jumpZoom = 15;

export function useLocationForm() {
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

  useEffect(() => {
    if (form.dirty) drafts.write(student, draftOf(form));
    // Choices that a late profile replaced are no draft any more.
    else if (form.hydrated) drafts.clear(student);
  }, [form, drafts, student]);

  const [mapController, setMapController] = useState<MapController | null>(null);
  const [initialCamera] = useState<CameraPosition>(() => cameraPosition(form.pin, initialZoom));

  const change = (patch: Partial<LocationDraft>) => setForm((current) => ({ ...current, ...patch, dirty: true }));

  // The map's camera follows the pin, never the other way round.
  function movePin(point: LatLng, move: PinMove = {}) {
    setForm((current) => ({ ...current, pin: point, pickupZoneId: move.zoneId ?? null, dirty: true }));
    mapController?.animateCamera(move.jump === true ? CameraUpdates.newLatLngZoom(point, jumpZoom) : CameraUpdates.newLatLng(point));
  }

  function selectRegion(region: ApiRegion, regions: readonly ApiRegion[]) {
    if (region.id === effectiveRegionId(regions, form.regionId, form.pin)) return;
    change({ regionId: region.id, universityId: null, gateId: null, pickupZoneId: null });
    const centroid = region.centroid;
    // A pin already in the region's area stays where she put it.
    if (centroid === null || nearestRegion(regions, form.pin)?.id === region.id) return;
    movePin(latLng(centroid.lat, centroid.lng), { jump: true });
  }

  /** What the server now holds is no draft any more; runs even when she has left the screen. */
  function saved() {
    drafts.clear(student);
    setForm((current) => ({ ...current, dirty: false }));
  }

  return { form, change, movePin, selectRegion, saved, initialCamera, onMapCreated: setMapController };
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
