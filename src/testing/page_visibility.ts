// The page hidden and shown again as a phone does when the app goes to the background, for tests of
// what polls only while the page shows. jsdom's page is always visible, so its state is stood in for.
let hidden = false;

export function setPageHidden(value: boolean): void {
  hidden = value;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** jsdom's own visible page again, for the next test; nothing is told of the change. */
export function restorePageVisibility(): void {
  hidden = false;
  Reflect.deleteProperty(document, 'visibilityState');
}
