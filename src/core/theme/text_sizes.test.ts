// The browser's text size reaches a component's text only through rem (the root follows it, up to
// its cap); a size in pixels stays put. Every stylesheet of the app and the kit gallery is read.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');

function moduleSheets(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.module.css'))
    .map((file) => path.join(folder, file));
}

/** Each text size or line height given in pixels (a fallback inside var() too), as "file:line: declaration". */
function pixelTextSizes(file: string, css: string): string[] {
  return css.split('\n').flatMap((line, index) =>
    /(?:^|[\s;{])(?:font-size|line-height|font)\s*:[^;]*\d+(?:\.\d+)?px/.test(line) ? [`${file}:${index + 1}: ${line.trim()}`] : [],
  );
}

describe('component text sizes', () => {
  it.each([
    ['font-size: 14px; line-height: 20px;', 1],
    ['font: 700 14px/1.2 sans-serif;', 1],
    ['font-size: var(--label-size, 12px);', 1],
    ['font-size: 0.875rem; line-height: 1.8; font-weight: 700;', 0],
    ['inline-size: 36px; --dot-size: 16px; font-family: var(--font-family);', 0],
  ])('the check finds "%s" on %i line', (declarations, count) => {
    expect(pixelTextSizes('a.module.css', `.a {\n  ${declarations}\n}`)).toHaveLength(count);
  });

  it('are all in rem, so they follow the browser text size', () => {
    const sheets = [...moduleSheets('src'), ...moduleSheets('e2e/gallery')];
    expect(sheets.length).toBeGreaterThan(10);
    expect(sheets.flatMap((file) => pixelTextSizes(file, readFileSync(path.join(root, file), 'utf8')))).toEqual([]);
  });
});
