/** The "My trips" tab of the home shell. */
export function TripsTab() {
  return null;
}
