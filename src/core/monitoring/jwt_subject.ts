// The "sub" claim of an access token: it labels crash reports and tells whether two tabs' tokens
// are of the same student. No signature is checked, and none is needed: the server decides what a
// token may do, and only the app's own script writes the tokens a tab compares.

export function jwtSubject(token: string | null | undefined): string | null {
  if (token === null || token === undefined) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const payload = decodeBase64UrlJson(parts[1] ?? '');
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const sub: unknown = Reflect.get(payload, 'sub');
  return typeof sub === 'string' && sub !== '' ? sub : null;
}

function decodeBase64UrlJson(part: string): unknown {
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return parsed;
  } catch {
    return undefined;
  }
}
