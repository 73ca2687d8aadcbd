// How the built page asks for what its first screen draws with. The fonts of the welcome screen
// are preloaded, so they arrive with the entry script instead of after it has rendered; the other
// faces wait until text needs them. The entry's stylesheet moves behind the page's first frame:
// the frame carries its own style, so the browser paints it while the stylesheet is still on its
// way, and the app still waits for the stylesheet, since the browser runs no script before a
// stylesheet the parser has met is in (no screen is drawn unstyled). The link stays a link, not
// rules written into the page: a lazily loaded chunk may name the entry's stylesheet among its
// own, and the loader adds it again unless it finds the link.
import type { Plugin } from 'vite';

export interface FontFace {
  readonly subset: 'arabic' | 'latin';
  readonly weight: 400 | 700;
}

// What the welcome screen draws in both languages: Latin at 400 and 700 (in Arabic too, for the
// spaces, the dash and slash of its note, the brand's Latin name and the language button) and
// Arabic at 700 (in English too, for the brand's Arabic name and the language button). Arabic at
// 400 is left to load on demand: English never draws it there, and in Arabic the splash, shown
// for two seconds before, asks for it as soon as its tagline is laid out.
export const firstScreenFaces: readonly FontFace[] = [
  { subset: 'arabic', weight: 700 },
  { subset: 'latin', weight: 400 },
  { subset: 'latin', weight: 700 },
];

const family = 'ibm-plex-sans-arabic';

/** The built file of a face, among the bundle's file names; the hash follows the face's own name. */
export function faceFile(fileNames: readonly string[], face: FontFace): string {
  const stem = `${family}-${face.subset}-${face.weight}-normal-`;
  const found = fileNames.find((name) => {
    const base = name.slice(name.lastIndexOf('/') + 1);
    return base.startsWith(stem) && base.endsWith('.woff2');
  });
  if (found === undefined) throw new Error(`the build has no ${face.subset} ${face.weight} font file to preload`);
  return found;
}

/** The page with a preload of each file, ahead of its scripts and stylesheets. */
export function withFontPreloads(html: string, files: readonly string[], base: string): string {
  const links = files
    .map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file}">`)
    .join('\n    ');
  const at = html.search(/\s*<(?:script|link rel="stylesheet"|link rel="modulepreload")\b/);
  if (at < 0) throw new Error('the page has no script or stylesheet to put the font preloads before');
  return `${html.slice(0, at)}\n    ${links}${html.slice(at)}`;
}

const headStylesheet = /\s*<link rel="stylesheet"[^>]*>/g;

/** The page with the stylesheets of its head moved to the end of its body, behind the first frame. */
export function withStylesheetsAfterFirstFrame(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < 0) throw new Error('the page has no head or body');
  const head = html.slice(0, headEnd);
  const sheets = [...head.matchAll(headStylesheet)].map((match) => match[0].trim());
  if (sheets.length === 0) return html;
  return `${head.replace(headStylesheet, '')}${html.slice(headEnd, bodyEnd)}  ${sheets.join('\n    ')}\n  ${html.slice(bodyEnd)}`;
}

export function firstScreenFontsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'mivra-first-screen-fonts',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      // After the build has written its own tags into the page.
      order: 'post',
      handler(html, context) {
        const files = firstScreenFaces.map((face) => faceFile(Object.keys(context.bundle ?? {}), face));
        return withStylesheetsAfterFirstFrame(withFontPreloads(html, files, base));
      },
    },
  };
}
