// The app's faces, and those of the first screens asked for as start-up begins. The page itself
// could declare and fetch them sooner, but they would then share a phone's slow link with the
// entry script, and nothing is drawn before that script has run: asked for here, they arrive
// while the first screen's code and data load. The other faces load when text first needs them.
import fontsStylesheet from './fonts.css?url';
import type { AppLang } from '@/l10n/app_lang';

export interface FirstScreenFace {
  readonly script: 'arabic' | 'latin';
  readonly weight: 400 | 700;
}

const family = "'IBM Plex Sans Arabic'";
// One character of each face's range picks the face out of the family's.
const sample: Record<FirstScreenFace['script'], string> = { arabic: 'ا', latin: 'a' };

/**
 * Latin at 400 and 700 in both languages (digits, the brand's Latin name, the language button);
 * Arabic at 700 in both (the brand's Arabic name, the language button) and, in Arabic, at 400 too.
 */
export function firstScreenFaces(lang: AppLang): readonly FirstScreenFace[] {
  return [
    { script: 'latin', weight: 400 },
    { script: 'latin', weight: 700 },
    { script: 'arabic', weight: 700 },
    ...(lang === 'ar' ? [{ script: 'arabic', weight: 400 } as const] : []),
  ];
}

/**
 * Adds the faces' stylesheet to the page and starts the first screens' downloads. A stylesheet
 * that can't load (no network as the app starts) is asked for again once the browser is back
 * online; until then text keeps the fallback face.
 */
export function loadFirstScreenFonts(lang: AppLang, page: Document = document): void {
  const link = page.createElement('link');
  link.rel = 'stylesheet';
  link.href = fontsStylesheet;
  link.addEventListener('load', () => {
    for (const face of firstScreenFaces(lang)) {
      page.fonts.load(`${face.weight} 1em ${family}`, sample[face.script]).catch(() => undefined);
    }
  });
  link.addEventListener('error', () => {
    link.remove();
    page.defaultView?.addEventListener('online', () => loadFirstScreenFonts(lang, page), { once: true });
  });
  page.head.append(link);
}
