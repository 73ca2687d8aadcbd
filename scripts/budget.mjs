// The JavaScript the first screen loads (entry script and its preloads), gzipped, must stay
// within the budget a mid-range phone on 4G can afford.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// What the first screen measured (76.4 KB) plus 5 KB: room for a small change, none for a library.
const BUDGET_KB = 81.4;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = new Set(
  [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]),
);
let total = 0;
for (const src of scripts) {
  const size = gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length;
  total += size;
  console.log(`  ${src}  ${(size / 1024).toFixed(1)} KB gzip`);
}
const kb = total / 1024;
console.log(`First-screen JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (scripts.size === 0) {
  console.error('No entry script found in dist/index.html');
  process.exit(1);
}
// The page carries the entry's stylesheet and the first frame in its own style elements.
console.log(`The page itself: ${(gzipSync(html).length / 1024).toFixed(1)} KB gzip`);
// Fonts are compressed already: their bytes are what the phone downloads. Not held to the budget,
// but shown, so a face added to those the first screens draw (in Arabic, all four) is seen.
const firstFaces = ['latin-400', 'latin-700', 'arabic-700', 'arabic-400'];
const fonts = readdirSync(join(dist, 'assets')).filter((name) =>
  firstFaces.some((face) => name.startsWith(`ibm-plex-sans-arabic-${face}-normal-`) && name.endsWith('.woff2')),
);
let fontBytes = 0;
for (const name of fonts) {
  const size = statSync(join(dist, 'assets', name)).size;
  fontBytes += size;
  console.log(`  /assets/${name}  ${(size / 1024).toFixed(1)} KB`);
}
console.log(`Fonts of the first screens in Arabic: ${(fontBytes / 1024).toFixed(1)} KB in ${fonts.length} files`);
if (kb > BUDGET_KB) {
  console.error(`Over the budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
