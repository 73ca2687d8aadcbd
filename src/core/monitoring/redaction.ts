// Everything the app prints or records passes through here first. Secrets are removed by shape
// (bearer headers, three-part tokens, sensitive JSON keys, e-mail addresses, Saudi mobile numbers
// in any of the digits and groupings people write them in) and by value: the session registers
// every token it handles, so an opaque token is caught too.
//
// The text may come from anywhere (a server's message, a thrown value), so nothing here may be
// made slow by it or may throw because of it: the text is cut to a fixed length first, and every
// pattern begins at a fixed word or only where a run of its characters begins, and no two of its
// parts can take the same characters, so each character is looked at a bounded number of times
// whatever the input.
import { foldDigits } from '@/core/utils/digits';

const redacted = '[redacted]';
const maxRememberedSecrets = 32;
const minSecretLength = 8;

/** The most characters of one text that are redacted and kept; the rest is cut off. */
export const maxRedactedLength = 8_192;

const rememberedSecrets: string[] = [];

/** Marks a value (a token) as secret for the rest of the page's life. Short values are ignored. */
export function rememberSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < minSecretLength) return;
  if (rememberedSecrets.includes(value)) return;
  rememberedSecrets.push(value);
  if (rememberedSecrets.length > maxRememberedSecrets) rememberedSecrets.shift();
}

const sensitiveKeys = [
  'authorization',
  'accessToken',
  'access_token',
  'refreshToken',
  'refresh_token',
  'auth_token',
  'idToken',
  'token',
  'code',
  'otp',
  'password',
  'phoneE164',
  'phone',
].join('|');

/** A quoted value longer than this is redacted as a bare value up to the next delimiter instead. */
const maxQuotedValue = 2_048;

const patterns: readonly (readonly [RegExp, string])[] = [
  [/\b(Bearer|Basic)\s+[^\s"',;}]+/gi, `$1 ${redacted}`],
  // A key followed by ":" or "=" and its value, quoted or bare (JSON, headers, query strings).
  [
    new RegExp(
      `(["']?)\\b(${sensitiveKeys})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.){0,${maxQuotedValue}}"|'[^']{0,${maxQuotedValue}}'|[^\\s,&;}\\]]+)`,
      'gi',
    ),
    `$1$2$1$3"${redacted}"`,
  ],
  // Tokens start only where a run of token characters starts, so a long run without the dots
  // is read once rather than once from each of its characters.
  [/(?<![\w-])eyJ[\w-]*\.[\w-]+\.[\w-]*/g, redacted],
  [/(?<![\w-])[\w-]{16,}\.[\w-]{16,}\.[\w-]{8,}/g, redacted],
];

// The local part and the domain as mail software accepts them; the last label must hold a letter,
// so a package version ("pkg@1.2.3") stays readable.
const emailPattern = /(?<![\p{L}\p{N}._%+-])[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+/gu;
const hasLetter = /\p{L}/u;

// A run of digits (Western, Arabic-Indic, Extended Arabic-Indic) whose groups are parted by at
// most three blanks, dashes, brackets or invisible direction marks, the way a number is written
// by hand or laid out by a keyboard of either language. Which groups form a mobile number is
// decided below, group by group.
const digit = '0-9\\u0660-\\u0669\\u06F0-\\u06F9';
const separator = '\\s\\-\\u2010-\\u2015\\u2212()\\u200B-\\u200F\\u202A-\\u202E\\u2066-\\u2069\\u061C';
const numberRun = new RegExp(`\\+?[${digit}](?:[${separator}]{0,3}[${digit}])*`, 'g');
const digitGroup = new RegExp(`[${digit}]+`, 'g');
// 05XXXXXXXX, 5XXXXXXXX, and the country code 966 (written +966, 00966 or bare), with or without
// the trunk 0 after it.
const saudiMobile = /^(?:(?:00)?9660?|0)?5\d{8}$/;
const longestMobileDigits = 15;

/** The text with every secret it carries replaced by "[redacted]", cut to `maxRedactedLength`. */
export function redactText(text: string): string {
  try {
    let out = capped(text);
    for (const secret of rememberedSecrets) out = out.split(secret).join(redacted);
    for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
    out = out.replace(emailPattern, (address) => (hasLetter.test(address.slice(address.lastIndexOf('.'))) ? redacted : address));
    return out.replace(numberRun, redactMobileNumbers);
  } catch {
    return unprintable;
  }
}

/**
 * The printable form of any thrown value, redacted. Errors that define their own `toString`
 * (the HTTP client's typed error prints method, path, kind and status only) are printed by it;
 * no error's `cause`, request or body is walked. Never throws, whatever the value's getters do.
 */
export function describeError(error: unknown): string {
  return redactText(rawDescription(error));
}

/** The redacted stack of an error, or null when it has none. */
export function describeStack(error: unknown): string | null {
  const stack = readText(() => (error instanceof Error ? error.stack : undefined));
  if (stack === null) return null;
  // The first line of a stack repeats the message; print our own description in its place.
  const lines = [rawDescription(error)];
  let length = 0;
  for (const line of stack.split('\n')) {
    if (length > maxRedactedLength) break;
    if (!/^\s+at\s|@/.test(line)) continue;
    lines.push(line);
    length += line.length + 1;
  }
  return redactText(lines.join('\n'));
}

const unprintable = '[unprintable value]';

function rawDescription(error: unknown): string {
  try {
    return describeValue(error);
  } catch {
    return unprintable;
  }
}

function describeValue(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) {
    const own = attempt(() => error.toString !== Error.prototype.toString, false) ? readText(() => String(error)) : null;
    if (own !== null) return own;
    const name = readText(() => error.name) ?? 'Error';
    const message = readText(() => error.message);
    if (message === null) return `${name} (its message could not be read)`;
    return message === '' ? name : `${name}: ${message}`;
  }
  if (typeof error !== 'object' || error === null) return String(error);
  return readText(() => JSON.stringify(error)) ?? readText(() => Object.prototype.toString.call(error)) ?? unprintable;
}

/** What `read` gives when it is a text; null when it is anything else or throws. */
function readText(read: () => unknown): string | null {
  const value = attempt(read, null);
  return typeof value === 'string' ? value : null;
}

function attempt<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch {
    return fallback;
  }
}

/**
 * The text cut to the length limit. The cut steps back over the word and the number it falls in,
 * so no half of a token, address or phone number is left for the patterns to miss.
 */
function capped(text: string): string {
  if (text.length <= maxRedactedLength) return text;
  let end = maxRedactedLength;
  while (end > 0 && tokenCharacter.test(text[end - 1] ?? '')) end--;
  while (end > 0 && numberCharacter.test(text[end - 1] ?? '')) end--;
  return `${text.slice(0, end)}… [${text.length - end} characters cut]`;
}

// What tokens, addresses and encoded values are made of.
const tokenCharacter = new RegExp(`^[A-Za-z${digit}._~+/=%@-]$`);
const numberCharacter = new RegExp(`^[${digit}${separator}+]$`);

/**
 * A run of digit groups with every stretch of whole groups that spells a Saudi mobile number
 * redacted; the longest stretch from each group wins. A group glued to letters or to a decimal
 * point belongs to an identifier or an amount ("trip_512345678", "0.512345678") and starts or
 * ends no number.
 */
function redactMobileNumbers(run: string, offset: number, whole: string): string {
  const groups = [...run.matchAll(digitGroup)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    digits: foldDigits(match[0]),
  }));
  const first = groups[0];
  if (first === undefined) return run;
  const gluedBefore = first.start === 0 && isGlue(whole, offset - 1, offset - 2);
  const gluedAfter = isGlue(whole, offset + run.length, offset + run.length + 1);

  let out = '';
  let copied = 0;
  let i = 0;
  while (i < groups.length) {
    let matchedTo = -1;
    if (!(i === 0 && gluedBefore)) {
      let digits = '';
      for (let j = i; j < groups.length; j++) {
        digits += groups[j]?.digits ?? '';
        if (digits.length > longestMobileDigits) break;
        if (j === groups.length - 1 && gluedAfter) break;
        if (saudiMobile.test(digits)) matchedTo = j;
      }
    }
    if (matchedTo === -1) {
      i++;
      continue;
    }
    // A leading "+" belongs to the number it introduces.
    const from = i === 0 ? 0 : (groups[i]?.start ?? 0);
    out += run.slice(copied, from) + redacted;
    copied = groups[matchedTo]?.end ?? run.length;
    i = matchedTo + 1;
  }
  return out + run.slice(copied);
}

/** The character at `at` glues a number to what stands beyond it (read at `beyond`). */
function isGlue(text: string, at: number, beyond: number): boolean {
  const character = text[at] ?? '';
  if (/^[A-Za-z_]$/.test(character)) return true;
  return character === '.' && /^[0-9]$/.test(foldDigits(text[beyond] ?? ''));
}
