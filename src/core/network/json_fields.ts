// Typed reads of the members of one JSON object from the server. A member that is absent or null
// takes the caller's default; a member of another type is a broken answer and throws a TypeError,
// which the repository's caller receives as the failure of the whole read.
import { isJsonObject } from '@/core/network/api_error';

export type JsonObject = Readonly<Record<string, unknown>>;

export function jsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, got ${describe(value)}`);
  return value;
}

/** A text member, or null when absent or null. */
export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mistyped(key, 'a text', value);
  return value;
}

/** A text member, or the empty text when absent or null. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return textOrNull(json, key) ?? '';
}

/** A text member that must be there. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mistyped(key, 'a text', value);
  return value;
}

/** A finite number member that must be there. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(key, 'a finite number', value);
  return value;
}

/** A true-or-false member, or null when absent or null. */
export function boolOrNull(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw mistyped(key, 'true or false', value);
  return value;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw mistyped(key, 'true or false', value);
  return value;
}

/**
 * The Arabic and English names of a record. The English name falls back to the Arabic one only
 * when it is absent or null: an empty English name was sent on purpose and stays empty.
 */
export function bilingualNames(json: JsonObject): { readonly nameAr: string; readonly nameEn: string } {
  const nameAr = textOrEmpty(json, 'nameAr');
  return { nameAr, nameEn: textOrNull(json, 'nameEn') ?? nameAr };
}

function mistyped(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
