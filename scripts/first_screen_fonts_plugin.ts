// How the built page asks for what its first screen draws with. The fonts of the welcome screen
// are preloaded, so they arrive with the entry script instead of after it has rendered; the other
// faces wait until text needs them. The entry's stylesheet is written into the page: a stylesheet
// of its own would hold the first paint until it had arrived, and the page is no slower for
// carrying a few kilobytes of rules it would have asked for at once anyway.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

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

const stylesheetLink = /<link rel="stylesheet"[^>]*\shref="([^"]+)"[^>]*>/g;

/**
 * The page with each stylesheet link replaced by a style element holding the rules `rulesOf`
 * gives for its address. Throws for an address it has no rules for, and for rules that would
 * end the element early.
 */
export function withInlinedStylesheets(html: string, rulesOf: (href: string) => string | null): string {
  return html.replace(stylesheetLink, (_link, href: string) => {
    const rules = rulesOf(href);
    if (rules === null) throw new Error(`no rules for the stylesheet ${href}`);
    if (/<\/style/i.test(rules)) throw new Error(`the stylesheet ${href} cannot be written into a style element`);
    return `<style>${rules.trim()}</style>`;
  });
}

function assetText(bundle: OutputBundle, fileName: string): string | null {
  const file = bundle[fileName];
  if (file?.type !== 'asset') return null;
  return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
}

/** Whether any script of the bundle names `fileName`: it would then load the file a second time. */
function namedByAScript(bundle: OutputBundle, fileName: string): boolean {
  return Object.values(bundle).some((file) => file.type === 'chunk' && file.code.includes(fileName));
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
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const files = firstScreenFaces.map((face) => faceFile(Object.keys(bundle), face));
        const inlined = withInlinedStylesheets(html, (href) => {
          const fileName = href.startsWith(base) ? href.slice(base.length) : href;
          if (namedByAScript(bundle, fileName)) throw new Error(`${fileName} is loaded by a script too; it cannot live in the page`);
          return assetText(bundle, fileName);
        });
        return withFontPreloads(inlined, files, base);
      },
    },
  };
}
