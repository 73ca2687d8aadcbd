// The reason she gives for leaving, as it goes to the server.

/**
 * The longest reason the server takes, counted as it counts: UTF-16 code units after trimming.
 * Kept in those units so that a cut reason is never refused for its length.
 */
export const deletionReasonMaxLength = 500;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The reason trimmed and, when longer than the server takes, cut to the whole user-perceived
 * characters that fit in its limit: an emoji, a flag or a letter with its marks is kept whole or
 * left out whole, never split into a broken half. The empty text means no reason.
 */
export function deletionReasonToSend(typed: string): string {
  const reason = typed.trim();
  if (reason.length <= deletionReasonMaxLength) return reason;
  let end = 0;
  for (const { segment, index } of graphemes.segment(reason)) {
    if (index + segment.length > deletionReasonMaxLength) break;
    end = index + segment.length;
  }
  // A cut that lands after a space would send a trailing blank the server trims away anyway.
  return reason.slice(0, end).trimEnd();
}
