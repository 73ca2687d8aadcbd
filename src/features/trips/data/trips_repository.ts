// The student's trips and the safety endpoint: "/students/trips/…" and "/students/safety/sos".
// Failures reach the caller as the client's typed error, unretried: the screens word them.
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import type { ReportReasonWord } from '../domain/report_reason';
import { StudentTrip } from '../domain/student_trip';
import { TodayTrips, TripHistoryPage } from '../domain/trip_lists';
import { ApiTripStatus } from '../domain/trip_words';

const tripsPath = ['students', 'trips'] as const;

export interface HistoryPaging {
  /** From 1; the first page unless told. */
  readonly page?: number;
  /** 20 unless told. */
  readonly pageSize?: number;
}

export class TripsRepository {
  constructor(private readonly client: ApiClient) {}

  /** No data object in the answer is a day without trips. */
  async fetchToday(): Promise<TodayTrips> {
    return TodayTrips.fromJson(ApiEnvelope.dataMapOrEmpty(await this.client.get(safePath(...tripsPath, 'today'))));
  }

  /** The trip under way or the next one; none when "data" is anything but an object. */
  async fetchActive(): Promise<StudentTrip | null> {
    const data = ApiEnvelope.dataMapOrNull(await this.client.get(safePath(...tripsPath, 'active')));
    return data === null ? null : StudentTrip.fromJson(data);
  }

  /** An empty id is refused before anything is sent. */
  async fetchById(tripId: string): Promise<StudentTrip> {
    return StudentTrip.fromJson(ApiEnvelope.dataMapOrEmpty(await this.client.get(safePath(...tripsPath, tripId))));
  }

  /**
   * One page of past trips. A status the app does not know filters nothing, and a search of
   * blanks searches nothing: neither is sent.
   */
  async fetchHistory(search: string, status: ApiTripStatus | null, paging: HistoryPaging = {}): Promise<TripHistoryPage> {
    const statusWord = status === null ? null : ApiTripStatus.wire(status);
    const query = search.trim();
    const answer = await this.client.get(safePath(...tripsPath, 'history'), {
      query: {
        page: paging.page ?? 1,
        pageSize: paging.pageSize ?? 20,
        ...(statusWord === null ? {} : { status: statusWord }),
        ...(query === '' ? {} : { query }),
      },
    });
    return TripHistoryPage.fromJson(ApiEnvelope.dataMapOrEmpty(answer));
  }

  /** `score` is the star count, 1 to 5; a comment of blanks is left out. */
  async rateDriver(tripId: string, comment: string, score: number): Promise<void> {
    const path = safePath(...tripsPath, tripId, 'rating');
    const note = comment.trim();
    await this.client.post(path, { score, ...(note === '' ? {} : { comment: note }), tags: [] });
  }

  /** The server opens a follow-up ticket for every report. A description of blanks is left out. */
  async reportIncident(tripId: string, description: string, reason: ReportReasonWord): Promise<void> {
    const path = safePath(...tripsPath, tripId, 'reports');
    const text = description.trim();
    await this.client.post(path, { reason, ...(text === '' ? {} : { description: text }) });
  }

  /** The trip alone: the server knows where the trip's vehicle is, so no position is sent. */
  async sendSos(tripId: string): Promise<void> {
    await this.client.post(safePath('students', 'safety', 'sos'), { tripId });
  }
}

export const tripsRepositoryProvider = provider((ref) => new TripsRepository(ref.watch(dioProvider)), {
  name: 'tripsRepositoryProvider',
});
