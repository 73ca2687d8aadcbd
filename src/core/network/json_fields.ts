// Typed reads of the members of one JSON object from the server. A member of the wrong type is a
// broken answer and throws a TypeError naming it, which the repository's caller receives as the
// failure of the whole read: half a record would show the student wrong data. Each kind comes in
// a required form and an optional one (absent or null gives null). Times and money amounts have
// their own readers in api_wire.ts, applied to the member's value.
import { isJsonObject } from '@/core/network/api_error';
import { apiDouble, apiDoubleOrNull, parseApiTime, type ApiTime } from '@/core/network/api_wire';

export type JsonObject = Readonly<Record<string, unknown>>;

/** Reads one JSON value; `what` names it in the TypeError when it has the wrong type. */
export type JsonReader<T> = (value: unknown, what: string) => T;

export function jsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, got ${describe(value)}`);
  return value;
}

export const jsonText: JsonReader<string> = (value, what) => {
  if (typeof value !== 'string') throw mistyped(what, 'a text', value);
  return value;
};

export const jsonNumber: JsonReader<number> = (value, what) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(what, 'a finite number', value);
  return value;
};

/** Beyond the safe range a count or a day number would no longer be exact, so it is refused too. */
export const jsonInt: JsonReader<number> = (value, what) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw mistyped(what, 'a whole number', value);
  return value;
};

export const jsonBool: JsonReader<boolean> = (value, what) => {
  if (typeof value !== 'boolean') throw mistyped(what, 'true or false', value);
  return value;
};

/**
 * A count or amount of whole things that the server may send with a fraction: any finite number,
 * cut toward zero (12.7 is 12, −0.5 is 0).
 */
export const jsonTruncatedInt: JsonReader<number> = (value, what) => Math.trunc(jsonNumber(value, what)) + 0;

/** A nested record: the value must be an object, which `fromJson` reads. */
export function jsonRecord<T>(fromJson: (json: JsonObject) => T): JsonReader<T> {
  return (value, what) => fromJson(jsonObject(value, what));
}

/** A list whose every item passes `item`; the error names the item that does not. */
export function jsonList<T>(item: JsonReader<T>): JsonReader<readonly T[]> {
  return (value, what) => {
    if (!Array.isArray(value)) throw mistyped(what, 'a list', value);
    return value.map((entry: unknown, index) => item(entry, `item ${index} of ${what}`));
  };
}

/** A member that must be there, read by `read`. */
export function requiredMember<T>(json: JsonObject, key: string, read: JsonReader<T>): T {
  return read(json[key], `"${key}"`);
}

/** A member read by `read`, or null when absent or null. */
export function memberOrNull<T>(json: JsonObject, key: string, read: JsonReader<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return read(value, `"${key}"`);
}

/** A text member that must be there. */
export function requiredText(json: JsonObject, key: string): string {
  return requiredMember(json, key, jsonText);
}

/** A text member, or null when absent or null. */
export function textOrNull(json: JsonObject, key: string): string | null {
  return memberOrNull(json, key, jsonText);
}

/** A text member, or the empty text when absent or null. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return textOrNull(json, key) ?? '';
}

/** A finite number member that must be there. */
export function requiredNumber(json: JsonObject, key: string): number {
  return requiredMember(json, key, jsonNumber);
}

/** A finite number member, or null when absent or null. */
export function numberOrNull(json: JsonObject, key: string): number | null {
  return memberOrNull(json, key, jsonNumber);
}

/** A whole number member that must be there. */
export function requiredInt(json: JsonObject, key: string): number {
  return requiredMember(json, key, jsonInt);
}

/** A whole number member, or null when absent or null. */
export function intOrNull(json: JsonObject, key: string): number | null {
  return memberOrNull(json, key, jsonInt);
}

/** A true-or-false member that must be there. */
export function requiredBool(json: JsonObject, key: string): boolean {
  return requiredMember(json, key, jsonBool);
}

/** A true-or-false member, or null when absent or null. */
export function boolOrNull(json: JsonObject, key: string): boolean | null {
  return memberOrNull(json, key, jsonBool);
}

/** A nested object member that must be there. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  return requiredMember(json, key, jsonObject);
}

/** A nested object member, or null when absent or null. */
export function objectOrNull(json: JsonObject, key: string): JsonObject | null {
  return memberOrNull(json, key, jsonObject);
}

/** A list member that must be there, each item read by `item`. */
export function requiredList<T>(json: JsonObject, key: string, item: JsonReader<T>): readonly T[] {
  return requiredMember(json, key, jsonList(item));
}

/** A list member, each item read by `item`, or null when absent or null. */
export function listOrNull<T>(json: JsonObject, key: string, item: JsonReader<T>): readonly T[] | null {
  return memberOrNull(json, key, jsonList(item));
}

/** A number member cut toward zero, or `fallback` when absent or null; another type fails. */
export function truncatedIntOr(json: JsonObject, key: string, fallback: number): number {
  return memberOrNull(json, key, jsonTruncatedInt) ?? fallback;
}

/** A number member cut toward zero, or null when absent or null; another type fails. */
export function truncatedIntOrNull(json: JsonObject, key: string): number | null {
  return memberOrNull(json, key, jsonTruncatedInt);
}

/** A text member, or `fallback` when absent or null; another type fails. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  return textOrNull(json, key) ?? fallback;
}

/** A true-or-false member, or `fallback` when absent or null; another type fails. */
export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return boolOrNull(json, key) ?? fallback;
}

/** A money amount: 0 when absent or null; a text, even one holding digits, fails. */
export function amount(json: JsonObject, key: string): number {
  try {
    return apiDouble(json[key]);
  } catch {
    throw mistyped(`"${key}"`, 'a number', json[key]);
  }
}

/** A number member that never fails: anything but a number (a text holding digits too) is null. */
export function realOrNull(json: JsonObject, key: string): number | null {
  return apiDoubleOrNull(json[key]);
}

/** A time member that never fails: absent, mistyped or unreadable is null. */
export function timeOrNull(json: JsonObject, key: string): ApiTime | null {
  return parseApiTime(json[key]);
}

/** A nested object member, or the empty object when absent or null; another type fails. */
export function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  return objectOrNull(json, key) ?? {};
}

/** A list member, each item read by `item`, or the empty list when absent or null. */
export function listOrEmpty<T>(json: JsonObject, key: string, item: JsonReader<T>): readonly T[] {
  return listOrNull(json, key, item) ?? [];
}

/** A member read as one of the kinds above, for its type only. */
export type MemberCheck = (json: JsonObject, key: string) => unknown;

/**
 * Members the app keeps nothing of but whose type it still checks: a wrong type there is as broken
 * an answer as anywhere else, and a missing required one fails the record just the same.
 */
export function checkUnkeptMembers(json: JsonObject, checks: Readonly<Record<string, MemberCheck>>): void {
  for (const [key, check] of Object.entries(checks)) check(json, key);
}

/**
 * The Arabic and English names of a record. The English name falls back to the Arabic one only
 * when it is absent or null: an empty English name was sent on purpose and stays empty.
 */
export function bilingualNames(json: JsonObject): { readonly nameAr: string; readonly nameEn: string } {
  const nameAr = textOrEmpty(json, 'nameAr');
  return { nameAr, nameEn: textOrNull(json, 'nameEn') ?? nameAr };
}

function mistyped(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what} must be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
