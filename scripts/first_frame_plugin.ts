// The entry's stylesheet moves behind the page's first frame: the frame carries its own style, so
// the browser paints it while the stylesheet is still on its way, and the app still waits for the
// stylesheet, since the browser runs no script before a stylesheet the parser has met is in (no
// screen is drawn unstyled). The link stays a link, not rules written into the page: a lazily
// loaded chunk may name the entry's stylesheet among its own, and the loader adds it again unless
// it finds the link. The faces are not the page's to declare: start-up adds them (font_stylesheet.ts).
import type { Plugin } from 'vite';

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

export function firstFramePlugin(): Plugin {
  return {
    name: 'mivra-first-frame',
    apply: 'build',
    transformIndexHtml: {
      // After the build has written its own tags into the page.
      order: 'post',
      handler: (html) => withStylesheetsAfterFirstFrame(html),
    },
  };
}
