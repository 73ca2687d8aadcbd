// Two quick taps on one place, as a finger makes them.
import type { UserEvent } from '@testing-library/user-event';

/**
 * The second tap lands on whatever is there by then: once the first has taken the button out of
 * the page (a sheet that closed, a card that gave way to its list), it reaches nothing of it. The
 * test library's double click would send both to the button even after it has gone, and the
 * runtime still calls the handlers of an element no longer in the page.
 */
export async function doubleTap(user: UserEvent, target: Element): Promise<void> {
  await user.click(target);
  if (target.isConnected) await user.click(target);
}
