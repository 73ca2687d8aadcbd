// Turns any failure into one complete sentence in the student's language, and finds the short
// reference of the request. Nothing here throws: a body of an unexpected shape counts as absent.
import { isApiError, isJsonObject, type ApiErrorKind } from '@/core/network/api_error';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';
import {
  errorCodeRules,
  fieldLabels,
  genericErrorText,
  networkErrorText,
  pickupOutOfAreaFrames,
  pickupTooFarText,
  serverErrorText,
  statusTexts,
  type ErrorCodeRule,
} from './error_catalogue';

type JsonObject = Readonly<Record<string, unknown>>;

const networkKinds: ReadonlySet<ApiErrorKind> = new Set<ApiErrorKind>([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

const requestIdLength = 8;

export function friendlyError(lang: AppLang, error: unknown): string {
  if (!isApiError(error)) return pick(lang, genericErrorText);
  if (networkKinds.has(error.kind)) return pick(lang, networkErrorText);
  if (error.kind !== 'badResponse') return pick(lang, genericErrorText);
  // A known code wins over every status, so a 401 with "SESSION_INVALID" keeps its own sentence.
  const coded = codedMessage(lang, error.response?.body);
  if (coded !== null) return coded;
  const status = error.response?.status ?? 0;
  const byStatus = statusTexts.get(status);
  if (byStatus) return pick(lang, byStatus);
  return pick(lang, status >= 500 ? serverErrorText : genericErrorText);
}

/** The server's request id, cut to its first 8 characters for display; null when there is none. */
export function requestIdOf(error: unknown): string | null {
  if (!isApiError(error)) return null;
  const requestId = error.errorBody?.requestId;
  if (typeof requestId !== 'string' || requestId === '') return null;
  return Array.from(requestId).slice(0, requestIdLength).join('');
}

/** `details` is the whole "details" member of an error body, of any type. */
export function pickupOutOfAreaMessage(lang: AppLang, details: unknown): string {
  const distance = isJsonObject(details) ? details.distanceKm : undefined;
  const limit = isJsonObject(details) ? details.maxKm : undefined;
  if (isPositiveDistance(distance) && isPositiveDistance(limit)) {
    const framed = (frame: (typeof pickupOutOfAreaFrames)[AppLang]) =>
      frame.before + formatKm(distance) + frame.middle + formatKm(limit) + frame.after;
    return pick(lang, { ar: framed(pickupOutOfAreaFrames.ar), en: framed(pickupOutOfAreaFrames.en) });
  }
  return pick(lang, pickupTooFarText);
}

/** Kilometres without a unit: whole from 10 up, else one decimal without a trailing ".0". */
export function formatKm(km: number): string {
  // toFixed writes Western digits in every locale, which is what both languages show.
  if (km >= 10) return Math.round(km).toFixed(0);
  const text = km.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

function codedMessage(lang: AppLang, body: unknown): string | null {
  if (!isJsonObject(body) || typeof body.errorCode !== 'string') return null;
  const rule = errorCodeRules.get(body.errorCode);
  return rule ? messageFor(lang, rule, body) : null;
}

function messageFor(lang: AppLang, rule: ErrorCodeRule, body: JsonObject): string {
  switch (rule.kind) {
    case 'fixed':
      return pick(lang, rule.text);
    case 'labelled': {
      const field = rule.labelFrom === 'field' ? body.field : detailsField(body);
      const label = fieldLabel(field);
      if (!label) return pick(lang, rule.text);
      const framed = (frame: (typeof rule.withLabel)[AppLang], text: string) => sentence(frame.before + text + frame.after);
      return pick(lang, { ar: framed(rule.withLabel.ar, label.ar), en: framed(rule.withLabel.en, label.en) });
    }
    case 'reasons': {
      const reason = detail(body, rule.reasonKey);
      const match = rule.reasons.find(([candidate]) => candidate === reason);
      return pick(lang, match ? match[1] : rule.other);
    }
    case 'pickupOutOfArea':
      return pickupOutOfAreaMessage(lang, body.details);
  }
}

function fieldLabel(field: unknown): BilingualText | null {
  if (typeof field !== 'string') return null;
  return fieldLabels.get(leaf(field)) ?? null;
}

/** The segment that names the field: "entries.2.firstLectureAt" → "firstLectureAt", "slots.0" → "slots". */
function leaf(field: string): string {
  const named = field.split('.').filter((segment) => !/^\d+$/.test(segment));
  return named.at(-1) ?? field;
}

function detail(body: JsonObject, key: string): string | null {
  const details = body.details;
  if (!isJsonObject(details)) return null;
  const value = details[key];
  return typeof value === 'string' ? value : null;
}

function detailsField(body: JsonObject): string | null {
  const details = body.details;
  if (!Array.isArray(details)) return null;
  const first: unknown = details[0];
  if (!isJsonObject(first)) return null;
  return typeof first.field === 'string' ? first.field : null;
}

function sentence(text: string): string {
  const [first, ...rest] = Array.from(text);
  return first === undefined ? text : first.toUpperCase() + rest.join('');
}

// Through the app's one text chooser, so a sentence here is chosen like every other text.
function pick(lang: AppLang, text: BilingualText): string {
  return l10nFor(lang).tr(text);
}

function isPositiveDistance(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
