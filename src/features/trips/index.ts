export { TripStateRefresher, tripStateRefresherProvider } from './logic/trip_state_refresher';
export { TripVehicle } from './domain/trip_vehicle';
