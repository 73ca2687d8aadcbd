// What other folders may use of the account and student profile.
export { User, type UserJson } from './domain/user';
export { StudentProfile, StudentProfileNames } from './domain/student_profile';
export { ApiPickupZone, ApiRegion, type GeoPoint } from './domain/geography';
export { UserRepository, userRepositoryProvider, type UpdateMeOptions } from './data/user_repository';
export { userProvider } from './providers/user_provider';
export { StudentProfileController, studentProfileProvider } from './providers/student_profile_provider';
export {
  isProfileMissing,
  profileRouteStatus,
  profileRouteStatusProvider,
  type ProfileRouteStatus,
} from './providers/profile_route_status';
export { pickupZonesProvider, regionsProvider } from './providers/geography_providers';
export { regionClockProvider } from './providers/region_clock_provider';
export { localeAccountSyncOverride } from './providers/locale_account_sync';
export { locationDraftStoreProvider } from './data/location_draft_store';
export { TrustedContactRecord } from './domain/trusted_contact_record';
export { trustedContactsProvider } from './providers/trusted_contacts_provider';
export { ScheduleSlot, StudentScheduleEntry } from './domain/student_schedule';
export { StudentScheduleController, studentScheduleProvider } from './providers/student_schedule_provider';
export { DeletionRequest } from './domain/deletion_request';
export { AccountDeletionRepository, accountDeletionRepositoryProvider } from './data/account_deletion_repository';
export { AccountDeletionNotifier, accountDeletionProvider } from './providers/account_deletion_provider';
