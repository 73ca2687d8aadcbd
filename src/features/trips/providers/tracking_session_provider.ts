// The live session of the tracking screen: the active trip and its vehicle's reports, today's
// trips when nothing is under way, and the next poll on a one-shot timer, sooner when the vehicle
// is close to her stop. It exists only while the screen watches it; nothing of it (no request,
// no timer, no state) outlives the screen, and a page in the background polls nothing.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { PagePollTimer } from '@/core/utils/page_poll_timer';
import { tripsRepositoryProvider } from '../data/trips_repository';
import type { StudentTrip } from '../domain/student_trip';
import { TrackingSession } from '../domain/tracking_session';
import type { TripPosition } from '../domain/trip_places';
import { ApiStopStatus, ApiTripStatus } from '../domain/trip_words';
import { isNearStop } from '../logic/near_stop';
import { TrackingMath } from '../logic/tracking_math';
import { tripStateRefresherProvider } from '../logic/trip_state_refresher';

/** The usual pause between the end of one fetch and the next. */
const pollMs = 7000;
/** Near a stop not yet served, the vehicle is worth watching more often. */
const nearStopPollMs = 4000;
/** Two reports closer than this give no trustworthy direction. */
const headingMinimumMeters = 3;

type Outcome = AsyncValue<TrackingSession>;

/** The pause before the next poll, or none when there is nothing left to follow. */
function nextPollMs(session: TrackingSession): number | null {
  const { trip } = session;
  if (trip === null || ApiTripStatus.isFinished(trip.status)) return null;
  const nearUnservedStop = !ApiStopStatus.isBoarded(trip.myStop.status) && isNearStop(session.metersToMyStop);
  return session.isLive && nearUnservedStop ? nearStopPollMs : pollMs;
}

function sameTrip(a: StudentTrip | null, b: StudentTrip | null): boolean {
  return a?.tripId === b?.tripId;
}

/**
 * The reports of the trip after this fetch. Another trip starts a path of its own, so two rides'
 * reports never join into one line or one speed; a report no newer than the last one kept is a
 * repeat (or arrived out of order) and adds nothing.
 */
function pathAfter(old: TrackingSession, trip: StudentTrip): readonly TripPosition[] {
  const base = sameTrip(old.trip, trip) ? old.path : [];
  const report = trip.latestPosition;
  if (report === null) return base;
  const last = base.at(-1);
  if (last !== undefined && Temporal.Instant.compare(report.recordedAt, last.recordedAt) <= 0) return base;
  return [...base, report];
}

/**
 * The direction the vehicle points: the last report's own heading, else the way it moved from the
 * report before, when the two lie far enough apart to tell.
 */
export function vehicleHeadingDeg(path: readonly TripPosition[]): number | null {
  const last = path.at(-1);
  if (last === undefined) return null;
  if (last.headingDeg !== null) return last.headingDeg;
  const before = path.at(-2);
  if (before === undefined) return null;
  if (TrackingMath.distanceMeters(before.latLng, last.latLng) < headingMinimumMeters) return null;
  return TrackingMath.bearingDeg(before.latLng, last.latLng);
}

export class TrackingSessionNotifier extends AsyncNotifier<TrackingSession> {
  /** Back on screen, what happened meanwhile is fetched at once, unless a fetch is already under way. */
  readonly #timer = new PagePollTimer(
    () => void this.#poll(),
    () => this.ref.mounted && this.#wantsPoll && !this.#fetching,
  );
  /** The fetch asked for last: only its answer may land, so an older answer never overwrites a newer one. */
  #latest: Promise<Outcome> | null = null;
  #fetching = false;
  /** The last answer asked for another poll; a page that was hidden polls again as soon as it shows. */
  #wantsPoll = false;

  async build(): Promise<TrackingSession> {
    const ref = this.ref;
    ref.onDispose(() => this.#timer.stop());
    // The session, not the token: a renewal keeps the path and sends nothing; another student
    // starts from nothing.
    if (ref.watch(sessionIdProvider) === null) {
      this.state = AsyncValue.data(TrackingSession.empty);
      return TrackingSession.empty;
    }
    this.#timer.listen();
    this.state = AsyncValue.loading();
    let run = this.#start(TrackingSession.empty);
    let outcome = await run;
    // A refresh asked for during the first fetch overtakes it and sets the state itself.
    while (this.#latest !== null && this.#latest !== run) {
      run = this.#latest;
      outcome = await run;
    }
    if (outcome.kind === 'error' || outcome.value === undefined) throw outcome.error;
    if (ref.mounted) this.#scheduleNext(outcome.value);
    return outcome.value;
  }

  /** Fetches at once, keeping the session readable meanwhile; a failure keeps it beside the error. Never throws. */
  async refresh(): Promise<void> {
    const ref = this.ref;
    if (!ref.mounted) return;
    this.#timer.cancel();
    if (ref.read(sessionIdProvider) === null) {
      this.state = AsyncValue.data(TrackingSession.empty);
      return;
    }
    const base = this.state.value ?? TrackingSession.empty;
    this.state = this.state.reloading();
    const run = this.#start(base);
    const outcome = await run;
    if (!this.#lands(run)) return;
    if (outcome.kind === 'data' && outcome.value !== undefined) {
      this.#land(base, outcome.value);
      return;
    }
    this.state = AsyncValue.error(outcome.error, this.state);
    // A failed refresh goes on at the pace of the session it kept; with none kept there is nothing to poll.
    const held = this.state.value;
    if (held !== undefined) this.#scheduleNext(held);
    else this.#wantsPoll = false;
  }

  async #poll(): Promise<void> {
    if (!this.ref.mounted) return;
    const base = this.state.value ?? TrackingSession.empty;
    const run = this.#start(base);
    const outcome = await run;
    if (!this.#lands(run)) return;
    if (outcome.kind === 'data' && outcome.value !== undefined) {
      this.#land(base, outcome.value);
    } else {
      // Nothing shows a failed poll: the session stays as it was and the next try follows.
      this.#arm(pollMs);
    }
  }

  /** Starts a fetch from `base`; it becomes the one whose answer counts. */
  #start(base: TrackingSession): Promise<Outcome> {
    this.#fetching = true;
    const run = AsyncValue.guard(() => this.#fetch(base));
    this.#latest = run;
    void run.then(() => {
      if (this.#latest === run) this.#fetching = false;
    });
    return run;
  }

  #lands(run: Promise<Outcome>): boolean {
    return this.ref.mounted && this.#latest === run;
  }

  /** The answer of a poll or refresh becomes the session; `base` is the session it was fetched from. */
  #land(base: TrackingSession, next: TrackingSession): void {
    this.state = AsyncValue.data(next);
    this.#refreshTripStateOnChange(base, next.trip);
    this.#scheduleNext(next);
  }

  async #fetch(old: TrackingSession): Promise<TrackingSession> {
    const repository = this.ref.read(tripsRepositoryProvider);
    const active = await repository.fetchActive();
    if (active !== null) {
      return old.copyWith({ trip: () => active, path: pathAfter(old, active), fetchedAt: Temporal.Now.instant() });
    }
    const today = await repository.fetchToday();
    // The trip she was watching stays hers once it leaves the active list, with its final status.
    const watched = old.trip;
    const followed = watched?.status === 'inProgress' ? today.trips.findLast((t) => t.tripId === watched.tripId) : undefined;
    const chosen = followed ?? today.highlight;
    // The reports belong to the trip they came with; another trip starts without any.
    const path = sameTrip(watched, chosen) ? old.path : [];
    return old.copyWith({ trip: () => chosen, today, path, fetchedAt: Temporal.Now.instant() });
  }

  /** The trip lists and the subscription follow when the trip or its status changed; never on a session's first fetch. */
  #refreshTripStateOnChange(old: TrackingSession, trip: StudentTrip | null): void {
    if (old.fetchedAt === null) return;
    if (sameTrip(old.trip, trip) && old.trip?.status === trip?.status) return;
    void this.ref.read(tripStateRefresherProvider).refresh();
  }

  #scheduleNext(session: TrackingSession): void {
    const delay = nextPollMs(session);
    this.#timer.cancel();
    this.#wantsPoll = delay !== null;
    if (delay !== null) this.#arm(delay);
  }

  #arm(ms: number): void {
    this.#wantsPoll = true;
    if (this.ref.mounted) this.#timer.arm(ms);
    else this.#timer.cancel();
  }
}

/** Watched only by the tracking screen: built when it opens, gone with its polling when it closes. */
export const trackingSessionProvider = asyncNotifierProvider(() => new TrackingSessionNotifier(), {
  name: 'trackingSessionProvider',
  autoDispose: true,
});
