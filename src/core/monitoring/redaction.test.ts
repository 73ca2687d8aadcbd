import { afterEach, describe, expect, it } from 'vitest';
import { logger, setLogSink } from '@/core/utils/logger';
import { describeError, describeStack, maxRedactedLength, redactText, rememberSecret } from './redaction';

afterEach(() => setLogSink());

describe('redactText', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', ['abc.def.ghi']],
    ['token keys in JSON', '{"accessToken":"a-secret","refreshToken":"rt_secret"}', ['a-secret', 'rt_secret']],
    ['a one-time code and a phone in a body', '{"phoneE164":"+966501234567","code":"482913"}', ['966501234567', '482913']],
    ['a query string', 'GET /x?token=t0ken-value&page=2', ['t0ken-value']],
    ['a JWT in prose', 'failed for eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln today', ['eyJzdWIiOiJ1In0']],
    ['a Saudi mobile number in prose', 'no account for 0551234567 or +966551234567', ['0551234567', '551234567']],
  ])('removes %s', (_, text, secrets) => {
    const out = redactText(text);
    for (const secret of secrets) expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  it.each([
    ['local', 'call 0551234567 today', 'call [redacted] today'],
    ['national, nine digits', 'call 551234567 today', 'call [redacted] today'],
    ['with "+966"', 'call +966551234567 today', 'call [redacted] today'],
    ['with "00966"', 'call 00966551234567 today', 'call [redacted] today'],
    ['with "966" alone', 'call 966551234567 today', 'call [redacted] today'],
    ['with the trunk 0 kept after the country code', 'call +966 0 55 123 4567 today', 'call [redacted] today'],
    ['in groups parted by spaces', 'call 055 123 4567 today', 'call [redacted] today'],
    ['in groups parted by dashes', 'call 055-123-4567 today', 'call [redacted] today'],
    ['in groups parted by " - "', 'call 055 - 123 - 4567 today', 'call [redacted] today'],
    ['international, in groups', 'call +966 55 123 4567 today', 'call [redacted] today'],
    ['international, in other groups', 'call 00966-5-5123-4567 today', 'call [redacted] today'],
    ['national, in groups', 'call 55 123 4567 today', 'call [redacted] today'],
    ['in brackets', 'call (055) 123-4567 today', 'call ([redacted] today'],
    ['in Arabic-Indic digits', 'اتصلي على ٠٥٥١٢٣٤٥٦٧ اليوم', 'اتصلي على [redacted] اليوم'],
    ['in Extended Arabic-Indic digits', 'اتصلي على ۰۵۵۱۲۳۴۵۶۷ اليوم', 'اتصلي على [redacted] اليوم'],
    ['in Arabic-Indic digits, international and grouped', 'اتصلي على +٩٦٦ ٥٥ ١٢٣ ٤٥٦٧ اليوم', 'اتصلي على [redacted] اليوم'],
    ['in mixed digits', 'call 05٥١٢٣۴۵۶۷ today', 'call [redacted] today'],
    ['with direction marks between the groups', 'رقم ٠٥٥\u200f١٢٣\u200f٤٥٦٧', 'رقم [redacted]'],
    ['glued to Arabic letters', 'رقمها0551234567', 'رقمها[redacted]'],
    ['under a key that is not a sensitive one', '{"mobile":"0551234567"}', '{"mobile":"[redacted]"}'],
    ['after a status, which stays', 'HTTP 404 0551234567', 'HTTP 404 [redacted]'],
    ['two in a row', '0551234567-0561234567', '[redacted]-[redacted]'],
    ['at the end of a sentence', 'she gave 0551234567.', 'she gave [redacted].'],
  ])('redacts a mobile number %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['plain', 'write to sara@example.com today', 'write to [redacted] today'],
    ['with dots, a tag and a sub-domain', 'from Sara.Nasser+test@uni.edu.sa:', 'from [redacted]:'],
    ['in angle brackets', 'To: <hala_n@mail.example.org>', 'To: <[redacted]>'],
    ['in JSON', '{"email":"x.y@example.com"}', '{"email":"[redacted]"}'],
  ])('redacts an e-mail address %s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    '{"errorCode":"OTP_INVALID","field":"code"}',
    'ApiError(badResponse 401) POST /auth/refresh',
    'request req_0a1b2c3d4e5f took 250 ms',
    'HTTP 503 at 12:30, retry 3 of 5 after 1500 ms',
    'between 10:30 - 12:45 on 2026-05-12T10:30:00.000Z',
    'amount 1,250.00 SAR for 55.5 km, pin 5123, code 48',
    'trip_512345678 and invoice inv-0551234567x',
    'a fraction 0.512345678 stays',
    'id 550e8400-e29b-41d4-a716-446655440000 at 1767000000000',
    'loaded react-router@7.18.8',
    'at render (https://app.mivra.sa/assets/index-5b1c2d.js:1:2345)',
    'مرحبا ١٢٣ ٤٥',
  ])('leaves %j as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });

  it('removes a remembered opaque token wherever it appears', () => {
    rememberSecret('opaque-token-7f3a9c');
    expect(redactText('stored opaque-token-7f3a9c; again opaque-token-7f3a9c')).toBe('stored [redacted]; again [redacted]');
  });
});

describe('a long or hostile text', () => {
  // Each shape made the patterns read a text again from every one of its characters.
  const hostile = [
    ['dashes between letters', 'a-'],
    ['token starts without dots', 'eyJ-'],
    ['one long word', 'a'],
    ['unclosed quoted values', 'token:"x, '],
    ['dangling address parts', 'a@'],
    ['dotted words', 'a.'],
    ['spaced digits', '1 '],
    ['dashed digits', '5-'],
    ['direction marks between digits', '٥\u200f'],
    ['plus signs and digits', '+9'],
    ['escaped quotes', 'token:"\\",'],
  ] as const;

  it.each(hostile)('of %s redacts in well under 100 ms, at 100 kB and at the length limit', (_, unit) => {
    for (const length of [100_000, maxRedactedLength]) {
      const text = unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
      const started = performance.now();
      redactText(text);
      expect(performance.now() - started).toBeLessThan(100);
    }
  });

  it('is cut to the length limit, saying how much was left off', () => {
    const out = redactText('word '.repeat(4_000));
    expect(out.length).toBeLessThan(maxRedactedLength + 40);
    expect(out).toMatch(/… \[\d+ characters cut\]$/);
  });

  it.each([
    ['an e-mail address', 'sara.nasser@example.com', 'sara'],
    ['a grouped mobile number', '055 123 4567', '055'],
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2lnbmF0dXJl', 'eyJ'],
  ])('is never cut inside %s, which would leave a piece no pattern knows', (_, secret, piece) => {
    const filler = 'word '.repeat(Math.floor((maxRedactedLength - 4) / 5));
    const out = redactText(`${filler}${secret} and more after it`);
    expect(out.startsWith(filler.trimEnd())).toBe(true);
    expect(out).not.toContain(piece);
  });
});

describe('describing a thrown value', () => {
  function hostileError(getter: 'toString' | 'message'): Error {
    const error = new Error('plain message');
    Object.defineProperty(error, getter, {
      get() {
        throw new Error('getter exploded');
      },
    });
    return error;
  }
  const throwingToString = Object.assign(new Error('saved for 0551234567'), {
    toString() {
      throw new Error('toString exploded');
    },
  });
  const everyTrapThrows = new Proxy(
    {},
    {
      get: () => {
        throw new Error('no');
      },
      getPrototypeOf: () => {
        throw new Error('no');
      },
      ownKeys: () => {
        throw new Error('no');
      },
    },
  );
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();

  it.each<[string, unknown, string]>([
    ['an error whose toString throws is described by its name and message', throwingToString, 'Error: saved for [redacted]'],
    ['an error whose toString getter throws', hostileError('toString'), 'Error: plain message'],
    ['an error whose message getter throws', hostileError('message'), 'Error (its message could not be read)'],
    ['an object whose JSON form throws', { toJSON: () => { throw new Error('no'); } }, '[object Object]'],
    ['a proxy whose every trap throws', everyTrapThrows, '[unprintable value]'],
    ['a revoked proxy', revoked.proxy, '[unprintable value]'],
    ['a symbol', Symbol('why'), 'Symbol(why)'],
    ['undefined', undefined, 'undefined'],
  ])('never throws: %s', (_, value, expected) => {
    expect(describeError(value)).toBe(expected);
    expect(() => describeStack(value)).not.toThrow();
    expect(() => logger.debug('Test', 'failed', value)).not.toThrow();
  });

  it('an error whose stack getter throws has no stack', () => {
    const error = new Error('x');
    Object.defineProperty(error, 'stack', {
      get() {
        throw new Error('no');
      },
    });
    expect(describeStack(error)).toBeNull();
  });
});

describe('the logger', () => {
  it('begins each line with its area, ends it with the error, and redacts the whole line', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    logger.debug('Push', 'registration failed', new Error('rejected Bearer abc123'));
    logger.debug('Auth', 'stored {"refreshToken":"rt_value"}');
    expect(lines).toEqual(['Push: registration failed: Error: rejected Bearer [redacted]', 'Auth: stored {"refreshToken":"[redacted]"}']);
  });

  it('describes any thrown value without walking into it', () => {
    const error = new Error('outer', { cause: { headers: { authorization: 'Bearer inner-secret' } } });
    expect(describeError(error)).toBe('Error: outer');
    expect(describeError('plain')).toBe('plain');
    expect(describeError({ accessToken: 'x-secret' })).toBe('{"accessToken":"[redacted]"}');
  });
});
