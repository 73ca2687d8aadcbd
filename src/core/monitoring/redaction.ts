// Everything the app prints or records passes through here first. Secrets are removed by shape
// (bearer headers, three-part tokens, sensitive JSON keys, Saudi mobile numbers) and by value:
// the session registers every token it handles, so an opaque token is caught too.

const redacted = '[redacted]';
const maxRememberedSecrets = 32;
const minSecretLength = 8;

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

const patterns: readonly (readonly [RegExp, string])[] = [
  [/\b(Bearer|Basic)\s+[^\s"',;}]+/gi, `$1 ${redacted}`],
  // A key followed by ":" or "=" and its value, quoted or bare (JSON, headers, query strings).
  [
    new RegExp(`(["']?)\\b(${sensitiveKeys})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,&;}\\]]+)`, 'gi'),
    `$1$2$1$3"${redacted}"`,
  ],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, redacted],
  [/\b[\w-]{16,}\.[\w-]{16,}\.[\w-]{8,}\b/g, redacted],
  [/(?:\+|\b00)9665\d{8}\b/g, redacted],
  [/\b9665\d{8}\b/g, redacted],
  [/\b05\d{8}\b/g, redacted],
];

/** The text with every secret it carries replaced by "[redacted]". */
export function redactText(text: string): string {
  let out = text;
  for (const secret of rememberedSecrets) out = out.split(secret).join(redacted);
  for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
  return out;
}

/**
 * The printable form of any thrown value, redacted. Errors that define their own `toString`
 * (the HTTP client's typed error prints method, path, kind and status only) are printed by it;
 * no error's `cause`, request or body is walked.
 */
export function describeError(error: unknown): string {
  return redactText(rawDescription(error));
}

/** The redacted stack of an error, or null when it has none. */
export function describeStack(error: unknown): string | null {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return null;
  // The first line of a stack repeats the message; print our own description in its place.
  const frames = error.stack.split('\n').filter((line) => /^\s+at\s|@/.test(line));
  return redactText([rawDescription(error), ...frames].join('\n'));
}

function rawDescription(error: unknown): string {
  if (error instanceof Error) {
    if (error.toString !== Error.prototype.toString) return String(error);
    return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  }
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return String(error);
  try {
    const json = JSON.stringify(error);
    return json === undefined ? String(error) : json;
  } catch {
    return Object.prototype.toString.call(error);
  }
}
