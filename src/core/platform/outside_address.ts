// Which addresses the app may open outside itself. The address comes from the server (a checkout
// page, a receipt), and whatever is handed to the browser runs with the app's standing: a
// "javascript:" address would run in the app's own page, "data:" and "intent:" ones open what no
// server of ours named. So only https passes, and plain http only on this machine, where the mock
// API serves its own pages.

const localHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1']);

/** The address as one the app may open outside itself, or null when it is none or may not be opened. */
export function outsideAddress(text: string | null | undefined): URL | null {
  if (text === null || text === undefined || text === '') return null;
  let url: URL;
  try {
    // No base: a relative address names a page of ours, never one outside.
    url = new URL(text);
  } catch {
    return null;
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && localHosts.has(url.hostname));
  // "https://bank.example@other.example" names another host than it shows.
  if (!allowed || url.username !== '' || url.password !== '') return null;
  return url;
}
