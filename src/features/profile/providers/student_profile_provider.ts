// The signed-in student's profile, kept for the life of the container. It follows the session,
// not the token: a renewal replaces the token text mid-session, and reloading the profile then
// would send the router through the splash and lose the student's page.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { profileRepositoryProvider, type ProfileSaveBody } from '../data/profile_repository';
import type { StudentProfile } from '../domain/student_profile';

export class StudentProfileController extends AsyncNotifier<StudentProfile | null> {
  /** Grows with every refresh and save, so an older answer never overwrites a newer one. */
  #revision = 0;

  async build(): Promise<StudentProfile | null> {
    if (this.ref.watch(sessionIdProvider) === null) {
      // Signed out: nothing of the last student's profile stays readable, not even for a tick.
      this.state = AsyncValue.data(null);
      return null;
    }
    const repository = this.ref.watch(profileRepositoryProvider);
    // A new session starts from nothing, so the router holds her on the splash for this first
    // load instead of reading the signed-out value as "no profile".
    this.state = AsyncValue.loading();
    return repository.getProfile();
  }

  /**
   * Loads the profile again, keeping the current one readable meanwhile (a reload, not a first
   * load, so the router lets her stay). Never throws; a failure ends in the error state, the last profile still readable.
   */
  async refresh(): Promise<void> {
    const revision = ++this.#revision;
    if (this.ref.read(sessionIdProvider) === null) {
      this.state = AsyncValue.data(null);
      return;
    }
    const before = this.state.reloading();
    this.state = before;
    // A failed reload keeps the profile she was shown beside its error: the screens stay as they were.
    const next = await AsyncValue.guard(() => this.ref.read(profileRepositoryProvider).getProfile(), before);
    if (revision === this.#revision) this.state = next;
  }

  /** The saved profile as the server answered it becomes the state at once; a failure is thrown and changes nothing. */
  async saveLocation(body: ProfileSaveBody): Promise<StudentProfile> {
    const saved = await this.ref.read(profileRepositoryProvider).saveProfile(body);
    this.#revision += 1;
    this.state = AsyncValue.data(saved);
    return saved;
  }
}

export const studentProfileProvider = asyncNotifierProvider(() => new StudentProfileController(), {
  name: 'studentProfileProvider',
});
