// The text a service date is known by on this device and in a trip record: "2025-03-02".
import { apiDate } from '@/core/network/api_wire';

/**
 * Four-digit year, two-digit month and day, from the date's own fields. The server writes a
 * trip's service date the same way, so the key also matches a trip to its service day; and keys
 * of four-digit years sort as text in date order, which the clean-up of past entries relies on.
 */
export function rideDateKey(date: Temporal.PlainDate): string {
  return apiDate(date);
}
