export { TripStateRefresher, tripStateRefresherProvider } from './logic/trip_state_refresher';
