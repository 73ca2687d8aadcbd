// The app's faces are declared by a stylesheet of their own, added as start-up shows the app
// rather than by the page. Declared by the page, the faces would be fetched while the entry script
// still is, and share a phone's slow link with it, when nothing can be drawn before that script
// has run. Added here, after the first screen's code has been asked for, each face is fetched
// when text first needs it, drawn in the fallback face until then rather than hidden.
import fontsStylesheet from './fonts.css?url';

/** Adds the faces' stylesheet; one that can't load (no network yet) is asked for again once online. */
export function addFontStylesheet(page: Document = document): void {
  const link = page.createElement('link');
  link.rel = 'stylesheet';
  link.href = fontsStylesheet;
  link.addEventListener('error', () => {
    link.remove();
    page.defaultView?.addEventListener('online', () => addFontStylesheet(page), { once: true });
  });
  page.head.append(link);
}
