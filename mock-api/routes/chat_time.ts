// Chat message times as the real server writes them: ISO texts with six digits of fraction, so a
// client that cuts them to milliseconds asks again for the message it already has.

/** The ISO text of `ms` with `micros` (0–999) as the three digits after the milliseconds. */
export function chatWireTime(ms: number, micros: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, -1)}${String(Math.abs(Math.trunc(micros)) % 1000).padStart(3, '0')}Z`;
}

const wireTimePattern = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})$/i;

/** Microseconds since the epoch of a time text with a zone, or null when it is not one. */
export function microsOfWireTime(text: string): bigint | null {
  const match = wireTimePattern.exec(text);
  if (!match) return null;
  const [, base = '', fraction = '', zone = 'Z'] = match;
  const seconds = Date.parse(`${base}${zone.toUpperCase() === 'Z' ? 'Z' : zone}`);
  if (!Number.isFinite(seconds)) return null;
  const micros = BigInt(fraction.padEnd(6, '0').slice(0, 6));
  return BigInt(seconds) * 1000n + micros;
}
