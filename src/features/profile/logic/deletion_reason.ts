// The reason she gives for leaving, as it goes to the server.
import { cutToLength } from '@/core/utils/text_limit';

/**
 * The longest reason the server takes, counted as it counts: UTF-16 code units after trimming.
 * Kept in those units so that a cut reason is never refused for its length.
 */
export const deletionReasonMaxLength = 500;

/**
 * The reason trimmed and, when longer than the server takes, cut to the whole user-perceived
 * characters that fit in its limit: an emoji, a flag or a letter with its marks is kept whole or
 * left out whole, never split into a broken half. The empty text means no reason.
 */
export function deletionReasonToSend(typed: string): string {
  // A cut that lands after a space would send a trailing blank the server trims away anyway.
  return cutToLength(typed.trim(), deletionReasonMaxLength).trimEnd();
}
