import { describe, expect, it } from 'vitest';
import { withStylesheetsAfterFirstFrame } from './first_frame_plugin';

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

describe('the first frame in the built page', () => {
  it('moves the stylesheet behind the first frame and leaves the entry script in the head', () => {
    const page = withStylesheetsAfterFirstFrame(builtPage);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('<script type="module" crossorigin src="/assets/index-A1.js"></script>');
    const sheet = page.indexOf('<link rel="stylesheet" crossorigin href="/assets/index-B2.css">');
    expect(sheet).toBeGreaterThan(page.indexOf('<div id="root"></div>'));
    expect(sheet).toBeLessThan(page.indexOf('</body>'));
  });

  it('leaves a page without a stylesheet as it is', () => {
    const page = builtPage.replace(/\s*<link rel="stylesheet"[^>]*>/, '');
    expect(withStylesheetsAfterFirstFrame(page)).toBe(page);
  });
});
