/*
 * Pins down what a failure turns into on screen: a whole sentence in English and Arabic, distances
 * in kilometres, and a short request reference. Small builders make ApiError values of different
 * shapes, and table rows pair such a value with the exact text expected. The real catalogue is
 * used, so a wording changed there has to be changed here too. The rows share only constants, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, type ApiErrorKind } from '@/core/network/api_error';
import { formatKm, friendlyError, pickupOutOfAreaMessage, requestIdOf } from './friendly_error';

const request = { method: 'POST', path: '/students/me', extras: {} };

/**
 * badResponse is the one kind for which friendlyError goes on to read the body and then the
 * status; with another kind both would be ignored.
 */
const answer = (status: number, body: unknown) =>
  new ApiError({ kind: 'badResponse', request, response: { status, body }, message: `HTTP ${status}` });
/**
 * The server's message is in no expected sentence, so passing it through would fail the cases. The
 * extra members are spread last and can replace the defaults, and errorCode is unknown so that a
 * row can send a number.
 */
const coded = (errorCode: unknown, more: Record<string, unknown> = {}, status = 422) =>
  answer(status, { errorCode, message: 'server text never shown', requestId: 'req-1', ...more });
const failure = (kind: ApiErrorKind) => new ApiError({ kind, request, message: kind });

// A labelled rule takes its field from the body or from the first entry of details, then looks up
// the leaf of the path. In entries.2.lastLectureEndsAt the number is dropped and the last part
// left, lastLectureEndsAt, is the key. For 7 no part is left, so 7 itself is looked up, has no
// label, and the rule's plain text is used.
describe('friendlyError: sentences with a field label', () => {
  it.each([
    [
      'a required field names its label, first letter raised',
      coded('FIELD_REQUIRED', { field: 'fullName' }),
      'Full name is required.',
      'الاسم الكامل مطلوب.',
    ],
    [
      'every wire spelling of a field gives its label',
      coded('FIELD_REQUIRED', { field: 'full_name' }),
      'Full name is required.',
      'الاسم الكامل مطلوب.',
    ],
    [
      'a dotted field is named by its last segment that is not a number',
      coded('RANGE_INVALID', { field: 'entries.2.lastLectureEndsAt' }),
      'Lecture end time must come after the start.',
      'يجب أن يكون وقت نهاية المحاضرات بعد البداية.',
    ],
    [
      'a trailing index is dropped',
      coded('RANGE_INVALID', { field: 'entries.2' }),
      'Lecture schedule must come after the start.',
      'يجب أن يكون جدول المحاضرات بعد البداية.',
    ],
    [
      'a field of numbers only has no label',
      coded('RANGE_INVALID', { field: '7' }),
      'The end must come after the start.',
      'يجب أن تكون النهاية بعد البداية.',
    ],
    [
      'a duplicate names the field',
      coded('DUPLICATE_VALUE', { field: 'phone_e164' }),
      'That phone number is already registered to another account.',
      'رقم الجوال مسجّل مسبقاً في حساب آخر.',
    ],
    [
      'a field that is no text has no label',
      coded('FIELD_INVALID', { field: 42 }),
      "One of the values entered isn't valid.",
      'إحدى القيم المدخلة غير صالحة.',
    ],
    [
      'a field without a label gives the fixed sentence',
      coded('VALUE_TOO_LONG', { field: 'favouriteColour' }),
      'The value entered is too long.',
      'القيمة المدخلة طويلة جدًا.',
    ],
    [
      'a validation failure ignores the top-level field',
      coded('VALIDATION_FAILED', { field: 'email' }),
      "Some details couldn't be accepted. Check them and try again.",
      'تعذّر قبول بعض البيانات. يرجى مراجعتها والمحاولة مجددًا.',
    ],
    [
      'a validation failure names the field of its first details entry',
      coded('VALIDATION_FAILED', { details: [{ field: 'phone_e164' }, { field: 'email' }] }),
      'The phone number format is not valid.',
      'صيغة رقم الجوال غير صحيحة.',
    ],
    [
      'a validation failure whose details are an object has no label',
      coded('VALIDATION_FAILED', { details: { field: 'phone_e164' } }),
      "Some details couldn't be accepted. Check them and try again.",
      'تعذّر قبول بعض البيانات. يرجى مراجعتها والمحاولة مجددًا.',
    ],
  ])('%s', (_rule, error, en, ar) => {
    // Label and frame are joined separately for each language. The capital at the start is put on
    // after joining, and toUpperCase leaves Arabic letters as they are.
    expect(friendlyError('en', error)).toBe(en);
    expect(friendlyError('ar', error)).toBe(ar);
  });
});

// A rule with reasons names the member of details it reads: PROFILE_INCOMPLETE looks at missing,
// the coupon code at reason. The value must be a string inside an object; the number 3, a list or
// absent details become null, which matches no candidate and leads to the rule's other sentence.
describe('friendlyError: sentences chosen by a reason', () => {
  it.each([
    ['a coupon without details', coded('COUPON_INVALID'), 'This promo code is not valid.', 'رمز الخصم غير صالح.'],
    [
      'a coupon already used',
      coded('COUPON_INVALID', { details: { reason: 'already_used' } }),
      'This promo code was already used on this account.',
      'تم استخدام رمز الخصم من قبل على هذا الحساب.',
    ],
    [
      'a reason that is no text counts as none',
      coded('COUPON_INVALID', { details: { reason: 3 } }),
      'This promo code is not valid.',
      'رمز الخصم غير صالح.',
    ],
    [
      'details as a list have no reason',
      coded('COUPON_INVALID', { details: [{ reason: 'already_used' }] }),
      'This promo code is not valid.',
      'رمز الخصم غير صالح.',
    ],
    [
      'an unknown reason gives the other sentence',
      coded('SERVICE_DAY_NOT_SKIPPABLE', { details: { reason: 'raining' } }),
      "This service day can't be skipped.",
      'لا يمكن تخطي يوم الخدمة هذا.',
    ],
    [
      'a started trip cannot be skipped',
      coded('SERVICE_DAY_NOT_SKIPPABLE', { details: { reason: 'trip_started' } }),
      "This day's trip has already started.",
      'بدأت رحلة هذا اليوم بالفعل.',
    ],
    [
      'an incomplete profile reads what is missing',
      coded('PROFILE_INCOMPLETE', { details: { missing: 'campus_gate' } }),
      'Save your university and gate first.',
      'يرجى حفظ الجامعة والبوابة أولًا.',
    ],
    [
      'an incomplete profile does not read the reason',
      coded('PROFILE_INCOMPLETE', { details: { reason: 'region' } }),
      'Complete your profile first.',
      'يرجى إكمال الملف الشخصي أولًا.',
    ],
    [
      'too many code requests',
      coded('RATE_LIMITED', { details: { reason: 'otp_requests' } }, 429),
      'Too many codes requested. Try again in 15 minutes.',
      'تم طلب رموز كثيرة. يرجى المحاولة بعد 15 دقيقة.',
    ],
    [
      'a fixed code',
      coded('SUBSCRIPTION_ALREADY_ACTIVE', {}, 409),
      'There is already an active subscription.',
      'يوجد اشتراك فعّال بالفعل.',
    ],
  ])('%s', (_rule, error, en, ar) => {
    // The 429 row shows that the code is read before the status: without a known code, 429 gives
    // the sentence about too many attempts and no mention of 15 minutes.
    expect(friendlyError('en', error)).toBe(en);
    expect(friendlyError('ar', error)).toBe(ar);
  });
});

// friendlyError asks in this order: is it an ApiError, is it a network kind, is it badResponse, is
// the code known, does the status have a text, is the status 500 or more. An unknown code falls
// through to the status, so SOMETHING_NEW reads differently with 400, 401 and 503. Without a
// response the status counts as 0 and ends in the generic text.
describe('friendlyError: status, kind and unknown failures', () => {
  // Each pair holds English first and Arabic second, the order in which the test callback takes it
  // apart.
  const generic = ["We couldn't complete that. Please try again in a moment.", 'تعذّر إتمام العملية. حاولي مرة أخرى بعد قليل.'];
  const network = [
    "Couldn't reach the server — check your internet connection and try again.",
    'تعذّر الاتصال بالخادم — تحققي من اتصالك بالإنترنت ثم أعيدي المحاولة.',
  ];
  // The same two sentences stand in sessionExpiredText, so a change of wording has to reach that
  // constant as well.
  const session = ['Your session has expired. Please sign in again.', 'انتهت جلستك. سجّلي الدخول مرة أخرى للمتابعة.'];
  const temporary = ['A temporary issue on our side. Please try again shortly.', 'خلل مؤقت لدينا، نعمل على إصلاحه. حاولي بعد قليل.'];

  it.each([
    ['a known code wins over the status', coded('SESSION_INVALID', {}, 401), ['The session has ended. Sign in again.', 'انتهت الجلسة. يرجى تسجيل الدخول مجددًا.']],
    ['an unknown code with 400 is generic', coded('SOMETHING_NEW', {}, 400), generic],
    ['an unknown code with 503 is a temporary issue', coded('SOMETHING_NEW', {}, 503), temporary],
    ['an unknown code with 401 is the session sentence', coded('SOMETHING_NEW', {}, 401), session],
    ['403 is the session sentence', answer(403, null), session],
    ['404 is not found', answer(404, {}), ["We couldn't find what you were looking for.", 'لم نعثر على البيانات المطلوبة.']],
    ['429 is too many attempts', answer(429, {}), ['Too many attempts — please wait a little and try again.', 'محاولات كثيرة خلال وقت قصير — انتظري قليلًا ثم حاولي مجددًا.']],
    ['a numeric code counts as no code', coded(404, {}, 404), ["We couldn't find what you were looking for.", 'لم نعثر على البيانات المطلوبة.']],
    ['a body that is not JSON falls back to the status', answer(502, '<html>Bad gateway</html>'), temporary],
    ['a body that is a list has no code', answer(500, [{ errorCode: 'SESSION_INVALID' }]), temporary],
    ['a bad answer without an answer is generic', new ApiError({ kind: 'badResponse', request, message: 'no answer' }), generic],
    ['a connection time-out', failure('connectionTimeout'), network],
    ['a send time-out', failure('sendTimeout'), network],
    ['a receive time-out', failure('receiveTimeout'), network],
    ['a connection error', failure('connectionError'), network],
    ['a cancelled request', failure('cancel'), generic],
    ['a bad certificate', failure('badCertificate'), generic],
    ['an unknown client failure', failure('unknown'), generic],
    ['a failure that is not the client’s', new TypeError('x is undefined'), generic],
    ['a thrown text', 'boom', generic],
    ['nothing at all', null, generic],
  ])('%s', (_rule, error, [en, ar]) => {
    expect(friendlyError('en', error)).toBe(en);
    expect(friendlyError('ar', error)).toBe(ar);
  });
});

describe('pickupOutOfAreaMessage', () => {
  it.each([
    [{ distanceKm: 12.4, maxKm: 10 }, '12', '10'],
    [{ distanceKm: 3.0, maxKm: 2.5 }, '3', '2.5'],
    [{ distanceKm: 3.46, maxKm: 3 }, '3.5', '3'],
  ])('writes both distances of %j', (details, distance, limit) => {
    // The full sentence is compared because the spaces around the numbers belong to the frame's
    // before, middle and after parts, where one is easily lost.
    expect(pickupOutOfAreaMessage('en', details)).toBe(
      `Your pickup point is ${distance} km from the selected campus, and the service area reaches ${limit} km. Choose a closer point or another university.`,
    );
    expect(pickupOutOfAreaMessage('ar', details)).toBe(
      `نقطة الالتقاط تبعد ${distance} كم عن جامعتك المختارة، ونطاق الخدمة ${limit} كم. اختاري نقطة أقرب أو جامعة أخرى.`,
    );
  });

  // Both values have to be finite numbers above 0. One bad value drops the other too, so a
  // sentence with half its numbers cannot appear.
  it.each([
    ['a limit of 0', { distanceKm: 12, maxKm: 0 }],
    ['a missing distance', { maxKm: 10 }],
    ['a distance written as text', { distanceKm: '12', maxKm: 10 }],
    ['an endless distance', { distanceKm: Infinity, maxKm: 10 }],
    ['details that are a list', [{ distanceKm: 12, maxKm: 10 }]],
    ['no details', null],
  ])('%s gives the sentence without numbers', (_case, details) => {
    expect(pickupOutOfAreaMessage('en', details)).toBe(
      'Your pickup point is too far from the selected campus. Choose a closer point or another university.',
    );
    expect(pickupOutOfAreaMessage('ar', details)).toBe('نقطة الالتقاط بعيدة عن جامعتك المختارة. اختاري نقطة أقرب أو جامعة أخرى.');
  });

  it('is what friendlyError says for a pickup outside the service area', () => {
    const error = coded('PICKUP_OUT_OF_SERVICE_AREA', { details: { distanceKm: 12.4, maxKm: 10 } });
    // Comparing with a direct call ties the two functions together without repeating the wording:
    // the numbers arrive only if the rule hands over details whole.
    expect(friendlyError('en', error)).toBe(pickupOutOfAreaMessage('en', { distanceKm: 12.4, maxKm: 10 }));
    expect(friendlyError('ar', error)).toContain('12 كم');
  });
});

describe('formatKm', () => {
  // 12.5 goes through Math.round, which takes a half upwards. 9.96 lies below 10 and takes the
  // one-decimal path: toFixed gives 10.0 and the ending is cut, so it reads the same as 10 itself.
  // 3.04 becomes 3.0 and then 3.
  it.each([
    [12.5, '13'],
    [12.4, '12'],
    [10, '10'],
    [3.46, '3.5'],
    [3.04, '3'],
    [3, '3'],
    [9.96, '10'],
  ])('%s km is written %s', (km, text) => {
    expect(formatKm(km)).toBe(text);
  });
});

describe('requestIdOf', () => {
  // The id must be a non-empty string in an object body: the number 12345678 has eight digits and
  // still gives null, and a text body that mentions requestId is not searched.
  it.each([
    ['an id of 8 characters is shown whole', answer(500, { requestId: 'abcd1234' }), 'abcd1234'],
    ['a longer id is cut to its first 8', answer(500, { requestId: 'abcd12345-rest' }), 'abcd1234'],
    ['a short id is shown whole', answer(400, { requestId: 'r1' }), 'r1'],
    ['an empty id', answer(500, { requestId: '' }), null],
    ['a numeric id', answer(500, { requestId: 12345678 }), null],
    ['no id', answer(500, { errorCode: 'SERVICE_BUSY' }), null],
    ['a body that is not an object', answer(500, 'requestId: abc'), null],
    ['a failure without an answer', failure('connectionTimeout'), null],
    ['a failure that is not the client’s', new Error('requestId'), null],
  ])('%s', (_rule, error, id) => {
    // toBe separates null from undefined and from an empty string, so absence has a single form.
    expect(requestIdOf(error)).toBe(id);
  });
});
