// Readers of request bodies and query values: each refusal is the error body the real server sends.
import type { Context } from 'hono';
import { failures, MockHttpError } from './http_error';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object of the request body; an empty body counts as an empty object. */
export async function readBody(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MockHttpError(400, 'BAD_REQUEST', 'Malformed JSON in request body');
  }
  if (!isJsonObject(parsed)) throw new MockHttpError(400, 'BAD_REQUEST', 'Request body must be a JSON object');
  return parsed;
}

interface TextRule {
  readonly maxLength?: number;
  /** Trim before the checks and keep the trimmed text. */
  readonly trim?: boolean;
}

export function requiredText(body: JsonObject, key: string, rule: TextRule = {}, field = key): string {
  const value = body[key];
  if (value === undefined || value === null) throw failures.required(field);
  if (typeof value !== 'string') throw failures.validation(field, `${field} must be a string`);
  const text = rule.trim ? value.trim() : value;
  if (text === '') throw failures.required(field);
  if (rule.maxLength !== undefined && text.length > rule.maxLength) throw failures.tooLong(field, rule.maxLength);
  return text;
}

/** A text or nothing; an empty text (after trimming) counts as nothing. */
export function optionalText(body: JsonObject, key: string, rule: TextRule = {}, field = key): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw failures.validation(field, `${field} must be a string`);
  const text = rule.trim ? value.trim() : value;
  if (text === '') return null;
  if (rule.maxLength !== undefined && text.length > rule.maxLength) throw failures.tooLong(field, rule.maxLength);
  return text;
}

export function requiredNumber(body: JsonObject, key: string, min: number, max: number, field = key): number {
  const value = body[key];
  if (value === undefined || value === null) throw failures.required(field);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw failures.validation(field, `${field} must be a number between ${min} and ${max}`);
  }
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw failures.validation(key, `${key} must be a boolean`);
  return value;
}

/** A query value read as a coordinate; a missing one is undefined, a malformed one refused. */
export function queryNumber(c: Context, key: string, min: number, max: number): number | undefined {
  const raw = c.req.query(key);
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw failures.validation(key, `${key} must be a number between ${min} and ${max}`);
  }
  return value;
}

/** A query value read as a count from 1 to `max`; a missing one is `fallback`, any other refused. */
export function queryCount(c: Context, key: string, fallback: number, max: number): number {
  const raw = c.req.query(key);
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) throw failures.validation(key, `${key} must be a whole number from 1 to ${max}`);
  return value;
}

const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * A phone number as people type it ("05…", "9665…", "009665…", "+966 5…", Arabic-Indic digits)
 * in E.164 form; other international numbers pass when they are already E.164.
 */
export function normalizePhone(raw: string): string | null {
  const western = raw.replace(arabicIndicDigits, (d) => String((d.codePointAt(0) ?? 0) % 16));
  const plus = western.trim().startsWith('+');
  const digits = western.replace(/\D/g, '');
  let national: string | null = null;
  if (/^05\d{8}$/.test(digits)) national = digits.slice(1);
  else if (/^5\d{8}$/.test(digits) && !plus) national = digits;
  else if (/^9665\d{8}$/.test(digits)) national = digits.slice(3);
  else if (/^009665\d{8}$/.test(digits)) national = digits.slice(5);
  if (national) return `+966${national}`;
  if (plus && /^[1-9]\d{7,14}$/.test(digits)) return `+${digits}`;
  return null;
}

export const saudiMobilePattern = /^\+9665\d{8}$/;
