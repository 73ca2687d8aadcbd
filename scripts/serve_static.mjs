// A small static file server for test-only builds (the kit gallery). Usage: serve_static.mjs DIR PORT
// SERVE_HEADERS, a JSON object of header names and texts, is sent with every answer (the browser
// tests hand in the app's security headers, so the gallery runs under the app's policy).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const [dirArg = 'dist-gallery', portArg = '4181'] = process.argv.slice(2);
const root = resolve(dirArg);
const extraHeaders = readHeaders(process.env.SERVE_HEADERS);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) {
    res.writeHead(403, extraHeaders).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, { ...extraHeaders, 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(Number(portArg), '127.0.0.1', () => console.log(`serving ${root} on ${portArg}`));

/** The headers of SERVE_HEADERS; anything but an object of texts stops the server. */
function readHeaders(json) {
  if (json === undefined || json === '') return {};
  const value = JSON.parse(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || Object.values(value).some((v) => typeof v !== 'string')) {
    throw new Error('SERVE_HEADERS must be a JSON object of header texts');
  }
  return value;
}
