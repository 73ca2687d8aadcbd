export { TripStateRefresher, tripStateRefresherProvider } from './logic/trip_state_refresher';
export { TripVehicle } from './domain/trip_vehicle';
export { TripsRepository, tripsRepositoryProvider, type HistoryPaging } from './data/trips_repository';
export { MyStop, StudentTrip, TripDriver, TripSubscription } from './domain/student_trip';
export { TodayTrips, TripHistoryPage } from './domain/trip_lists';
export { TripGate, TripPosition } from './domain/trip_places';
export { ApiStopStatus, apiStopStatuses, ApiTripStatus, apiTripStatuses, TripLeg, tripLegs } from './domain/trip_words';
export { ReportReason, reportReasons, type ReportReasonWord } from './domain/report_reason';
