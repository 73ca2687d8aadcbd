/*
 * Checks the preload and stylesheet helpers on plain strings, with no Vite build behind them.
 * Sample bundle names go through faceFile, while a small built page goes through withFontPreloads
 * and then withStylesheetsAfterFirstFrame, the same order the plugin's handler uses. Offsets in
 * the resulting text stand for the order in which a browser's parser meets the tags.
 */
import { describe, expect, it } from 'vitest';
import { faceFile, firstScreenFaces, withFontPreloads, withStylesheetsAfterFirstFrame } from './first_screen_fonts_plugin';

// The names the build gives the package's files: a hash after the face's own name, the Latin
// extension's face named like the Latin one but for "-ext".
const builtFonts = [
  'assets/ibm-plex-sans-arabic-latin-ext-400-normal-BpLfq-63.woff2',
  'assets/ibm-plex-sans-arabic-latin-400-normal-CFZh1unN.woff',
  'assets/ibm-plex-sans-arabic-latin-400-normal-Bo5KPYvw.woff2',
  'assets/ibm-plex-sans-arabic-latin-ext-700-normal-BSbyEp0V.woff2',
  'assets/ibm-plex-sans-arabic-latin-700-normal-BzSf6GNr.woff2',
  'assets/ibm-plex-sans-arabic-arabic-400-normal-CyU-ddYS.woff2',
  'assets/ibm-plex-sans-arabic-arabic-700-normal-DrtBj6UE.woff2',
];

const builtPage = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <title>t</title>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-B2.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('the first screen in the built page', () => {
  it('preloads the woff2 file of each of its faces, never the Latin extension of the same weight', () => {
    // The result follows the order of firstScreenFaces, not of the bundle. Latin 400 also has a
    // .woff file listed earlier under the same stem, which the .woff2 ending rules out.
    expect(firstScreenFaces.map((face) => faceFile(builtFonts, face))).toEqual([
      'assets/ibm-plex-sans-arabic-arabic-700-normal-DrtBj6UE.woff2',
      'assets/ibm-plex-sans-arabic-latin-400-normal-Bo5KPYvw.woff2',
      'assets/ibm-plex-sans-arabic-latin-700-normal-BzSf6GNr.woff2',
    ]);
  });

  it('stops the build when a face it preloads was not built', () => {
    // "-latin-ext-700-" does not contain "-latin-700-", so the extension's bold file stays in the
    // list and the throw shows it is not taken as a substitute.
    const withoutLatinBold = builtFonts.filter((name) => !name.includes('-latin-700-'));
    expect(() => faceFile(withoutLatinBold, { subset: 'latin', weight: 700 })).toThrow('latin 700');
  });

  it('asks for the fonts before the entry script, and moves the stylesheet behind the first frame', () => {
    const page = withStylesheetsAfterFirstFrame(withFontPreloads(builtPage, ['assets/f1.woff2'], '/'));
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).not.toContain('rel="stylesheet"');
    // A missing tag gives -1, which the check against the title's offset refuses.
    const preload = head.indexOf('<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/f1.woff2">');
    expect(preload).toBeGreaterThan(head.indexOf('<title>'));
    expect(preload).toBeLessThan(head.indexOf('<script'));
    const sheet = page.indexOf('<link rel="stylesheet" crossorigin href="/assets/index-B2.css">');
    expect(sheet).toBeGreaterThan(page.indexOf('<div id="root"></div>'));
    expect(sheet).toBeLessThan(page.indexOf('</body>'));
  });
});
