/** The light haptic impact before a form sends; a browser without vibration, or refusing it, gives none. */
export function lightImpact(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // A nicety only: nothing depends on it.
  }
}
