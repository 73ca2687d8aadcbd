/*
 * Pins the sentence that each kind of failed location save turns into, in both languages. Small
 * builders make errors with and without a server answer, and the mapping function is called on
 * them directly, with no network or rendering. The first table spells its sentences out in full.
 * The fallback cases compare with the shared catalogue instead, so rewording that catalogue needs
 * no change here.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, type ApiErrorKind } from '@/core/network/api_error';
import { friendlyError, pickupOutOfAreaMessage } from '@/core/errors/friendly_error';
import { locationSaveError } from './location_save_error';

/**
 * Needed to build an ApiError; locationSaveError itself does not read it.
 */
const request = { method: 'POST', path: '/users/students/profile', extras: {} };
const answered = (status: number, body: unknown) =>
  new ApiError({ kind: 'badResponse', request, response: { status, body }, message: `HTTP ${status}` });
/**
 * The code is typed unknown so that a row can pass a number. The message differs from the
 * sentences in the first table, so a row there fails if the server's own text gets through.
 */
const coded = (errorCode: unknown, status = 422) => answered(status, { errorCode, message: 'server text', requestId: 'r1' });
/**
 * Has no response, and its kinds are other than badResponse, so the function goes to the shared
 * catalogue before it looks at a body.
 */
const failed = (kind: ApiErrorKind) => new ApiError({ kind, request, message: kind });

describe('locationSaveError', () => {
  it.each([
    [
      'a validation failure asks to check the choices',
      coded('VALIDATION_FAILED'),
      'Check the pickup point, university and gate, then try again.',
      'تحقّقي من نقطة الالتقاط والجامعة والبوابة ثم حاولي مرة أخرى.',
    ],
    [
      'a missing university says so',
      coded('NOT_FOUND', 404),
      'That university is no longer available. Choose another one.',
      'هذه الجامعة لم تعد متاحة. اختاري جامعة أخرى.',
    ],
    [
      'a missing record says the same as a missing university',
      coded('RECORD_NOT_FOUND', 404),
      'That university is no longer available. Choose another one.',
      'هذه الجامعة لم تعد متاحة. اختاري جامعة أخرى.',
    ],
    [
      'a missing reference asks to pick again',
      coded('REFERENCE_MISSING'),
      'One of your choices (region, gate or area) is no longer available. Pick it again.',
      'أحد اختياراتك (المنطقة أو البوابة أو الحي) لم يعد متاحًا. اختاريه من جديد.',
    ],
    [
      'a bad request asks to move the pin',
      coded('BAD_REQUEST', 400),
      "We couldn't measure the distance to your campus. Move the pin slightly and try again.",
      'تعذّر قياس المسافة إلى جامعتك. حرّكي الدبوس قليلًا وحاولي مرة أخرى.',
    ],
  ])('%s', (_case, error, en, ar) => {
    expect(locationSaveError('en', error)).toBe(en);
    expect(locationSaveError('ar', error)).toBe(ar);
  });

  it('an out-of-area answer names the distances from its details', () => {
    const details = { distanceKm: 41.6, maxKm: 35 };
    const error = answered(422, { errorCode: 'PICKUP_OUT_OF_SERVICE_AREA', details });
    expect(locationSaveError('en', error)).toBe(pickupOutOfAreaMessage('en', details));
    expect(locationSaveError('ar', error)).toBe(pickupOutOfAreaMessage('ar', details));
    // The lines above would also pass if the shared function ignored the details. This one shows
    // that 41.6 reached the sentence and was rounded to 42.
    expect(locationSaveError('en', error)).toContain('42 km');
  });

  // The rows miss the table in different ways: unlisted or differently cased codes find no entry,
  // 42 fails the check for a string, a missing body gives an undefined code, and the last three
  // have no server answer.
  it.each([
    ['a code the table does not list', coded('SOMETHING_ELSE')],
    ['a code in other letter case', coded('validation_failed')],
    ['a code that is not a text', coded(42)],
    ['a body without a code', answered(422, { message: 'no code' })],
    ['a body that is not an object', answered(500, 'Internal error')],
    ['no body at all', answered(502, null)],
    ['a time-out', failed('receiveTimeout')],
    ['a lost connection', failed('connectionError')],
    ['a cancelled request', failed('cancel')],
  ])('%s gives the shared catalogue sentence', (_case, error) => {
    for (const lang of ['en', 'ar'] as const) expect(locationSaveError(lang, error)).toBe(friendlyError(lang, error));
  });
});
