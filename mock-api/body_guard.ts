// What the server checks of a request body before any route reads it: its size, that it is JSON
// in UTF-8 as declared, and that every text in it is whole Unicode. A body that fails here never
// reaches a route, so no route has to guard against it.
import type { MiddlewareHandler } from 'hono';
import { failures, MockHttpError } from './http_error';
import type { MockEnv } from './mock_world';

/** The largest body the server takes; the largest the app sends (a week's schedule) is a few kB. */
export const maxBodyBytes = 64 * 1024;

// "application/json" and the structured "+json" types; a charset, when named, must be UTF-8.
const jsonMediaType = /^application\/(?:[a-z0-9!#$&^_.-]+\+)?json$/i;
// In a u-flagged pattern a paired surrogate is one code point, so only a lone half matches.
const loneSurrogate = /\p{Cs}/u;

export function bodyGuard(): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    // A declared length over the cap is refused before a byte of the body is read.
    const declared = Number(c.req.header('content-length') ?? '0');
    if (declared > maxBodyBytes) throw failures.tooLarge(maxBodyBytes);
    if (c.req.raw.body === null) return next();

    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.byteLength > maxBodyBytes) throw failures.tooLarge(maxBodyBytes);
    if (bytes.byteLength === 0) return next();
    checkMediaType(c.req.header('content-type'));

    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw failures.notJson('Request body is not UTF-8 text');
    }
    // A blank body counts as an empty object, as the routes read it.
    if (text.trim() === '') return next();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw failures.notJson('Request body is not valid JSON');
    }
    const broken = brokenTextPath(value);
    if (broken !== undefined) throw brokenText(broken);
    return next();
  };
}

function checkMediaType(header: string | undefined): void {
  const [type = '', ...parameters] = (header ?? '').split(';').map((part) => part.trim());
  if (!jsonMediaType.test(type)) throw failures.notJson('Request body must be sent as application/json');
  for (const parameter of parameters) {
    const [name = '', setting = ''] = parameter.split('=').map((part) => part.trim().replace(/^"|"$/g, ''));
    if (name.toLowerCase() === 'charset' && !/^utf-?8$/i.test(setting)) {
      throw failures.notJson('Request body must be UTF-8');
    }
  }
}

interface Visit {
  readonly value: unknown;
  readonly key: string | number | null;
  readonly parent: Visit | null;
}

/**
 * The dotted path of a text (a value or a key) holding half of a surrogate pair, or undefined when
 * there is none; a bad key is reported at the object that holds it. Walked with a stack of its own
 * and paths built only for the one found: a deeply nested body must neither exhaust the call stack
 * nor take time that grows with the square of its depth.
 */
export function brokenTextPath(value: unknown): string | undefined {
  const pending: Visit[] = [{ value, key: null, parent: null }];
  for (let visit = pending.pop(); visit !== undefined; visit = pending.pop()) {
    const current = visit.value;
    if (typeof current === 'string') {
      if (loneSurrogate.test(current)) return pathOf(visit);
    } else if (Array.isArray(current)) {
      for (let index = current.length - 1; index >= 0; index -= 1) pending.push({ value: current[index], key: index, parent: visit });
    } else if (typeof current === 'object' && current !== null) {
      for (const [key, item] of Object.entries(current)) {
        if (loneSurrogate.test(key)) return pathOf(visit);
        pending.push({ value: item, key, parent: visit });
      }
    }
  }
  return undefined;
}

function pathOf(visit: Visit): string {
  const keys: (string | number)[] = [];
  for (let at: Visit | null = visit; at !== null; at = at.parent) if (at.key !== null) keys.push(at.key);
  return keys.reverse().join('.');
}

function brokenText(path: string): MockHttpError {
  const message = 'Texts must be valid Unicode; this one holds an unpaired surrogate';
  return path === '' ? new MockHttpError(422, 'VALIDATION_FAILED', message) : failures.validation(path, `${path}: ${message}`);
}
