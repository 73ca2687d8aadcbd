// What the trip detail shows of a trip beyond its labels: which actions fit it, how long it took,
// and where it went from and to.
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import type { TripGate } from '../domain/trip_places';
import { ApiTripStatus } from '../domain/trip_words';
import { tripServiceDay } from './trip_labels';

/** Follow it live, give feedback on it, or nothing to do. */
export type TripDetailActions = 'track' | 'feedback' | 'none';

/**
 * A trip of the region's today that has not ended can be followed live; a completed one can be
 * rated and reported. A cancelled or missed trip, or one on another day, offers nothing.
 */
export function tripDetailActions(trip: Pick<StudentTrip, 'status' | 'serviceDate'>, today: Temporal.PlainDate): TripDetailActions {
  if (trip.status === 'completed') return 'feedback';
  if (ApiTripStatus.isFinished(trip.status)) return 'none';
  return tripServiceDay(trip)?.equals(today) === true ? 'track' : 'none';
}

/**
 * Whole minutes from the start to the end, cut toward zero; null unless both are known. An end
 * before the start is a clock fault of the server and tells no duration either.
 */
export function tripDurationMinutes(trip: Pick<StudentTrip, 'startedAt' | 'endedAt'>): number | null {
  if (trip.startedAt === null || trip.endedAt === null) return null;
  const minutes = Math.trunc((trip.endedAt.epochMilliseconds - trip.startedAt.epochMilliseconds) / 60_000);
  return minutes < 0 ? null : minutes;
}

/** The gate's name in the language, the Arabic one for a blank English name, else the word "Destination". */
export function tripGateName(lang: AppLang, gate: TripGate | null): string {
  const l10n = l10nFor(lang);
  const name = gate === null ? '' : l10n.bilingual(gate.nameAr, gate.nameEn);
  return name.trim() === '' ? l10n.tr({ en: 'Destination', ar: 'الوجهة' }) : name;
}

export interface TripEnd {
  readonly value: string;
  /** Her own note on her stop, trimmed; null when she wrote none. */
  readonly note: string | null;
}

/** Where the trip starts and ends: her pickup point and the campus gate, in the order of the leg. */
export function tripEnds(lang: AppLang, trip: Pick<StudentTrip, 'leg' | 'gate' | 'myStop'>): { readonly origin: TripEnd; readonly destination: TripEnd } {
  const note = trip.myStop.addressNote?.trim() ?? '';
  const stop: TripEnd = { value: l10nFor(lang).tr({ en: 'Your pickup point', ar: 'نقطة التقاطك' }), note: note === '' ? null : note };
  const gate: TripEnd = { value: tripGateName(lang, trip.gate), note: null };
  return trip.leg === 'fromCampus' ? { origin: gate, destination: stop } : { origin: stop, destination: gate };
}
