// One line for "the vehicle is close to her stop": the banner tells her to get ready, the session
// polls more often, and the marker's glide shortens to fit between the quicker reports. Were the
// three to disagree, the glide would overrun or stall against the polling.

/** Closer than this to her stop, in metres, the vehicle counts as near. */
export const nearStopMeters = 1000;

/** Whether a distance from her stop (none when unknown) is near it. */
export function isNearStop(meters: number | null): boolean {
  return meters !== null && meters < nearStopMeters;
}
