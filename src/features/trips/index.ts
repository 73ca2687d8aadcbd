export { TripStateRefresher, tripStateRefresherProvider, type RefresherScope } from './logic/trip_state_refresher';
export { TripVehicle } from './domain/trip_vehicle';
export { TripsRepository, tripsRepositoryProvider, type HistoryPaging } from './data/trips_repository';
export { MyStop, StudentTrip, TripDriver, TripSubscription } from './domain/student_trip';
export { TodayTrips, TripHistoryPage } from './domain/trip_lists';
export { TripGate, TripPosition } from './domain/trip_places';
export { ApiStopStatus, apiStopStatuses, ApiTripStatus, apiTripStatuses, TripLeg, tripLegs } from './domain/trip_words';
export { ReportReason, ReportReasonL10n, reportReasons, type ReportReasonWord } from './domain/report_reason';
export { SignedOutTripError, studentTripDetailProvider } from './providers/student_trip_detail_provider';
export { myTripsTodayProvider, MyTripsTodayNotifier } from './providers/my_trips_today_provider';
export { TripHistoryFilter, tripHistoryProvider, TripHistoryNotifier } from './providers/trip_history_provider';
export {
  directionLabel,
  hasSameDirectionTwin,
  legSlotLabel,
  tripDateLabel,
  tripDeparture,
  tripServiceDay,
  tripStatusLabel,
  tripSubscriptionLine,
  tripTimeLabel,
} from './logic/trip_labels';
export { tripStatusBadge } from './presentation/trip_status_badge';
export { TripLegTile, type TripLegTileProps } from './presentation/trip_leg_tile';
export { VehicleLine } from './presentation/vehicle_line';
export { showRateSheet } from './presentation/rate_sheet';
export { showReportSheet } from './presentation/report_sheet';
export { TrackingMath } from './logic/tracking_math';
export { TrackingSession, type TrackingSessionChange } from './domain/tracking_session';
export { trackingSessionProvider, TrackingSessionNotifier, vehicleHeadingDeg } from './providers/tracking_session_provider';
