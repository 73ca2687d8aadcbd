// Where the toast floats so that it never covers the screen's main action: it rests near the
// bottom edge and rises just above any primary action it would otherwise sit on.

/** A vertical extent in viewport pixels (from `getBoundingClientRect`). */
export interface ViewportSpan {
  readonly top: number;
  readonly bottom: number;
}

export interface ToastPlacementInput {
  readonly viewportHeight: number;
  /** From the toast's bottom edge down to the viewport's bottom edge when nothing is in the way. */
  readonly restingOffset: number;
  readonly toastHeight: number;
  /** The primary actions on the page (bottom bars, main buttons), in any order. */
  readonly actions: readonly ViewportSpan[];
}

/** The air kept between a lifted toast and the action under it. */
export const toastClearance = 12;

/**
 * How many pixels above its resting place the toast must float; 0 when it covers nothing.
 *
 * Only actions whose top edge lies in the lower half of the viewport are dodged: clearing one
 * higher up would carry the toast into the middle of the content it is meant to sit under.
 */
export function toastLift({ viewportHeight, restingOffset, toastHeight, actions }: ToastPlacementInput): number {
  const inReach = actions
    .filter((a) => a.bottom > a.top && a.bottom > 0 && a.top < viewportHeight && a.top >= viewportHeight / 2)
    // Lowest first: each dodge only ever raises the toast, so one pass settles it.
    .toSorted((a, b) => b.bottom - a.bottom);
  const restingBottom = viewportHeight - restingOffset;
  let bottom = restingBottom;
  for (const action of inReach) {
    const covers = action.top - toastClearance < bottom && action.bottom > bottom - toastHeight;
    if (covers) bottom = Math.min(bottom, action.top - toastClearance);
  }
  return restingBottom - bottom;
}
