// The student's past trips, one paged list per filter. A list lives while a screen watches it and
// follows the session: signed out there is nothing to show or ask for, and a token renewal
// reloads nothing.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/providers';
import type { RecordFields } from '@/core/utils/record_fields';
import { tripsRepositoryProvider } from '../data/trips_repository';
import { TripHistoryPage } from '../domain/trip_lists';
import type { ApiTripStatus } from '../domain/trip_words';

/** Which of her past trips a list holds. */
export class TripHistoryFilter {
  /** None for every status. */
  declare readonly status: ApiTripStatus | null;
  /** The search text, trimmed by the screen; empty for no search. */
  declare readonly query: string;

  constructor(fields: RecordFields<TripHistoryFilter>) {
    Object.assign(this, { status: fields.status, query: fields.query });
  }

  /** Every past trip. */
  static readonly all = new TripHistoryFilter({ status: null, query: '' });

  equals(other: unknown): boolean {
    return other instanceof TripHistoryFilter && other.status === this.status && other.query === this.query;
  }

  /**
   * The family's key: the screen makes a new filter at every render, and equal filters must find
   * the same list (and the pages it has loaded).
   */
  toJSON(): { readonly status: ApiTripStatus | null; readonly query: string } {
    return { status: this.status, query: this.query };
  }
}

/**
 * The session each loaded list belongs to. A list rebuilt for her own session (the combined
 * refresh, a pull to refresh) stays readable while it reloads; one rebuilt for another session
 * must never show the last student's trips.
 */
const sessionOfPage = new WeakMap<TripHistoryPage, number>();

export class TripHistoryNotifier extends AsyncNotifier<TripHistoryPage> {
  constructor(readonly filter: TripHistoryFilter) {
    super();
  }

  async build(): Promise<TripHistoryPage> {
    const session = this.ref.watch(sessionIdProvider);
    if (session === null) {
      this.state = AsyncValue.data(TripHistoryPage.empty);
      return TripHistoryPage.empty;
    }
    const repository = this.ref.watch(tripsRepositoryProvider);
    const shown = this.state.value;
    if (shown === undefined || sessionOfPage.get(shown) !== session) this.state = AsyncValue.loading();
    const page = await repository.fetchHistory(this.filter.query, this.filter.status);
    sessionOfPage.set(page, session);
    return page;
  }

  /**
   * Starts the list again from its first page, keeping the loaded pages readable until it arrives,
   * and waits for it. Never throws: a failure ends in the error state.
   */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf({ keepPrevious: true });
    try {
      await this.ref.read(tripHistoryProvider(this.filter).future);
    } catch {
      // The list's own state holds the failure, and a list nobody watches any more has none to hold.
    }
  }

  /**
   * Appends the next page. Does nothing while the list loads (so two quick calls send one
   * request) or when every trip is there. A failure keeps the loaded pages beside the error, and
   * the next call asks for the same page again. Never throws.
   */
  async loadMore(): Promise<void> {
    const current = this.state;
    const loaded = current.value;
    if (loaded === undefined || !loaded.hasMore || current.isLoading) return;
    this.state = current.reloading();
    const session = this.ref.read(sessionIdProvider);
    const next = await AsyncValue.guard(async () => {
      const page = await this.ref
        .read(tripsRepositoryProvider)
        .fetchHistory(this.filter.query, this.filter.status, { page: loaded.page + 1, pageSize: loaded.pageSize });
      const longer = new TripHistoryPage({ items: [...loaded.items, ...page.items], total: page.total, page: page.page, pageSize: page.pageSize });
      if (session !== null) sessionOfPage.set(longer, session);
      return longer;
    });
    // A list rebuilt meanwhile (a new session, a refresh) has dropped this notifier, and the write with it.
    this.state = next.kind === 'error' ? AsyncValue.error(next.error, loaded) : next;
  }
}

/** By filter; a list is dropped, with its pages, once no screen watches it. */
export const tripHistoryProvider = family(
  (filter: TripHistoryFilter) =>
    asyncNotifierProvider(() => new TripHistoryNotifier(filter), { autoDispose: true }),
  { name: 'tripHistoryProvider' },
);
