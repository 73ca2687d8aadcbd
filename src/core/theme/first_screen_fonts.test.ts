/*
 * Checks which faces are asked for in each language, and when, without a network. The page's font
 * set is replaced by a stub that records its calls, and the stylesheet link is driven by hand with
 * `load`, `error` and `online` events. Stub and link both sit on the shared `document`, so they
 * are taken off again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenFaces, loadFirstScreenFonts } from './first_screen_fonts';
import fontsStylesheet from './fonts.css?url';

function fakeFonts() {
  const load = vi.fn((_font: string, _text?: string) => Promise.resolve([]));
  // Configurable, so that `afterEach` can delete the property again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  return load;
}

function fontsLink(): HTMLLinkElement | null {
  return [...document.head.querySelectorAll('link')].find((link) => link.rel === 'stylesheet' && link.getAttribute('href') === fontsStylesheet) ?? null;
}

afterEach(() => {
  fontsLink()?.remove();
  Reflect.deleteProperty(document, 'fonts');
});

describe('the first screens’ fonts', () => {
  it.each([
    ['ar', ['latin 400', 'latin 700', 'arabic 700', 'arabic 400']],
    ['en', ['latin 400', 'latin 700', 'arabic 700']],
  ] as const)('in %s asks for the faces its first screens draw', (lang, faces) => {
    expect(firstScreenFaces(lang).map((face) => `${face.script} ${face.weight}`)).toEqual(faces);
  });

  it('adds the faces’ stylesheet, then loads each face by a character of its own range', () => {
    const load = fakeFonts();
    loadFirstScreenFonts('ar');
    const link = fontsLink();
    expect(link).not.toBeNull();
    // The faces may be asked for only after the link's `load` event, since the sheet that declares
    // them is not there before it.
    expect(load).not.toHaveBeenCalled();
    link?.dispatchEvent(new Event('load'));
    expect(load.mock.calls).toEqual([
      ["400 1em 'IBM Plex Sans Arabic'", 'a'],
      ["700 1em 'IBM Plex Sans Arabic'", 'a'],
      ["700 1em 'IBM Plex Sans Arabic'", 'ا'],
      ["400 1em 'IBM Plex Sans Arabic'", 'ا'],
    ]);
  });

  it('asks for a stylesheet that failed to load again once the browser is back online', () => {
    const load = fakeFonts();
    loadFirstScreenFonts('en');
    fontsLink()?.dispatchEvent(new Event('error'));
    expect(fontsLink()).toBeNull();
    window.dispatchEvent(new Event('online'));
    const again = fontsLink();
    expect(again).not.toBeNull();
    again?.dispatchEvent(new Event('load'));
    // English has three faces, all asked for by the second link; the first one failed without a
    // `load` event.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
