// The one-shot timer of a screen that polls: a page in the background (a phone in a pocket) has
// nothing to show, so no timer runs for it, and back on screen it may poll at once instead of
// waiting out a pause that began before it was hidden. The owner decides when to arm it again and
// whether a poll is due when the page shows.

export function pageIsHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export class PagePollTimer {
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #onVisibility = () => {
    if (pageIsHidden()) {
      this.cancel();
      return;
    }
    if (this.pollsWhenShown()) {
      this.cancel();
      this.poll();
    }
  };

  /**
   * @param poll runs when the timer goes off, and when the page shows while `pollsWhenShown` says
   *   a poll is due (a poll already under way, or a screen that has gone, says it is not).
   */
  constructor(
    private readonly poll: () => void,
    private readonly pollsWhenShown: () => boolean,
  ) {}

  /** Follows the page's visibility from now on; following it twice adds nothing. */
  listen(): void {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.#onVisibility);
  }

  /** Polls once after `ms`, in place of any poll armed before; on a hidden page nothing is armed. */
  arm(ms: number): void {
    this.cancel();
    if (pageIsHidden()) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.poll();
    }, ms);
  }

  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** No timer and no more following of the page: for the owner's disposal. */
  stop(): void {
    this.cancel();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.#onVisibility);
  }
}
