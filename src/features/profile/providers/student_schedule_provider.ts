// The signed-in student's lecture schedule, kept for the life of the container. Like the profile,
// it follows the session, not the token: a renewal mid-session reloads nothing.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { scheduleRepositoryProvider } from '../data/schedule_repository';
import type { StudentScheduleEntry } from '../domain/student_schedule';

type Schedule = readonly StudentScheduleEntry[];

const noSchedule: Schedule = Object.freeze([]);

export class StudentScheduleController extends AsyncNotifier<Schedule> {
  /** Grows with every replace, so an older answer never overwrites a newer one. */
  #revision = 0;

  async build(): Promise<Schedule> {
    if (this.ref.watch(sessionIdProvider) === null) {
      this.state = AsyncValue.data(noSchedule);
      return noSchedule;
    }
    const repository = this.ref.watch(scheduleRepositoryProvider);
    // A new session shows nothing of the last student's week while hers loads.
    this.state = AsyncValue.loading();
    return repository.getSchedule();
  }

  /**
   * Replaces the whole week. Meanwhile the saved list stays readable (a reload, so the editor
   * stays up); afterwards the state is the server's answer, or the failure beside the saved list,
   * and the failure is thrown to the caller as well.
   */
  async replace(entries: readonly StudentScheduleEntry[]): Promise<Schedule> {
    const revision = ++this.#revision;
    const before = this.state;
    this.state = before.reloading();
    const next = await AsyncValue.guard(() => this.ref.read(scheduleRepositoryProvider).replaceSchedule(entries), before);
    if (revision === this.#revision) this.state = next;
    if (next.kind === 'error') throw next.error;
    return next.value ?? noSchedule;
  }
}

export const studentScheduleProvider = asyncNotifierProvider(() => new StudentScheduleController(), {
  name: 'studentScheduleProvider',
});
