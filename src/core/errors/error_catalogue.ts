// The sentences the student sees for a failure, as data: the server's error codes with their
// reason variants, the labels of the request fields those sentences name, and the fallbacks.
import type { BilingualText } from '@/l10n/use_l10n';
import { sessionExpiredText } from './session_expired_text';

export { sessionExpiredText };

/** A sentence around a field label: before + label + after. */
export interface LabelFrame {
  readonly before: string;
  readonly after: string;
}

export type ErrorCodeRule =
  /** One sentence, whatever the body says. */
  | { readonly kind: 'fixed'; readonly text: BilingualText }
  /**
   * The fixed sentence without a label; with one, the label set in its frame. The label comes from
   * the body's "field", or for a validation failure from the "field" of the first "details" entry.
   */
  | {
      readonly kind: 'labelled';
      readonly labelFrom: 'field' | 'detailsField';
      readonly text: BilingualText;
      readonly withLabel: { readonly en: LabelFrame; readonly ar: LabelFrame };
    }
  /** A sentence chosen by a string of the body's "details" object; `other` for none or any other. */
  | {
      readonly kind: 'reasons';
      readonly reasonKey: 'reason' | 'missing';
      readonly reasons: readonly (readonly [reason: string, text: BilingualText])[];
      readonly other: BilingualText;
    }
  /** The out-of-area sentence, written from the distances in "details". */
  | { readonly kind: 'pickupOutOfArea' };

/** Every "errorCode" the app words itself; any other code falls back to the HTTP status. */
export const errorCodeRules: ReadonlyMap<string, ErrorCodeRule> = new Map<string, ErrorCodeRule>([
  [
    'DUPLICATE_VALUE',
    {
      kind: 'labelled',
      labelFrom: 'field',
      text: { en: 'These details are already registered to another account.', ar: 'هذه البيانات مسجّلة مسبقاً في حساب آخر.' },
      withLabel: { en: { before: 'That ', after: ' is already registered to another account.' }, ar: { before: '', after: ' مسجّل مسبقاً في حساب آخر.' } },
    },
  ],
  [
    'REFERENCE_MISSING',
    {
      kind: 'labelled',
      labelFrom: 'field',
      text: { en: 'The selected item is no longer available. Choose another.', ar: 'العنصر المحدد لم يعد متاحًا. يرجى اختيار غيره.' },
      withLabel: { en: { before: 'The ', after: ' you selected is no longer available. Please choose another.' }, ar: { before: '', after: ' الذي اخترتِه لم يعد متاحاً. اختاري خياراً آخر.' } },
    },
  ],
  [
    'VALUE_TOO_LONG',
    {
      kind: 'labelled',
      labelFrom: 'field',
      text: { en: 'The value entered is too long.', ar: 'القيمة المدخلة طويلة جدًا.' },
      withLabel: { en: { before: 'The value entered for ', after: ' is too long.' }, ar: { before: 'القيمة المدخلة في ', after: ' طويلة جداً.' } },
    },
  ],
  [
    'FIELD_REQUIRED',
    {
      kind: 'labelled',
      labelFrom: 'field',
      text: { en: 'A required field is missing.', ar: 'يوجد حقل مطلوب لم يُعبّأ.' },
      withLabel: { en: { before: '', after: ' is required.' }, ar: { before: '', after: ' مطلوب.' } },
    },
  ],
  [
    'FIELD_INVALID',
    {
      kind: 'labelled',
      labelFrom: 'field',
      text: { en: "One of the values entered isn't valid.", ar: 'إحدى القيم المدخلة غير صالحة.' },
      withLabel: { en: { before: 'The ', after: " value isn't valid." }, ar: { before: 'قيمة ', after: ' غير صالحة.' } },
    },
  ],
  [
    'RANGE_INVALID',
    {
      kind: 'labelled',
      labelFrom: 'field',
      text: { en: 'The end must come after the start.', ar: 'يجب أن تكون النهاية بعد البداية.' },
      withLabel: { en: { before: '', after: ' must come after the start.' }, ar: { before: 'يجب أن يكون ', after: ' بعد البداية.' } },
    },
  ],
  [
    'VALIDATION_FAILED',
    {
      kind: 'labelled',
      labelFrom: 'detailsField',
      text: { en: "Some details couldn't be accepted. Check them and try again.", ar: 'تعذّر قبول بعض البيانات. يرجى مراجعتها والمحاولة مجددًا.' },
      withLabel: { en: { before: 'The ', after: ' format is not valid.' }, ar: { before: 'صيغة ', after: ' غير صحيحة.' } },
    },
  ],
  ['RECORD_NOT_FOUND', { kind: 'fixed', text: { en: 'This item no longer exists. Refresh and try again.', ar: 'لم يعد هذا العنصر موجودًا. يرجى التحديث والمحاولة مجددًا.' } }],
  ['SERVICE_BUSY', { kind: 'fixed', text: { en: 'The service is busy right now. Please try again shortly.', ar: 'الخدمة مشغولة حالياً. حاولي مرة أخرى بعد قليل.' } }],
  ['SUBSCRIPTION_ALREADY_ACTIVE', { kind: 'fixed', text: { en: 'There is already an active subscription.', ar: 'يوجد اشتراك فعّال بالفعل.' } }],
  ['SUBSCRIPTION_AWAITING_PAYMENT', { kind: 'fixed', text: { en: 'You have a payment pending for this subscription. Resume it from the subscription tab before starting a new one.', ar: 'لديكِ عملية دفع قيد الانتظار لهذا الاشتراك. تابعيها من تبويب اشتراكي قبل بدء عملية جديدة.' } }],
  ['PRICE_CHANGED', { kind: 'fixed', text: { en: 'The price has changed. Review the new price and confirm.', ar: 'تغيّر السعر. يرجى مراجعة السعر الجديد والتأكيد.' } }],
  [
    'COUPON_INVALID',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['unavailable', { en: 'The promo code is no longer valid. Remove it and try again.', ar: 'لم يعد كود الخصم صالحًا. أزيليه وحاولي مرة أخرى.' }],
        ['already_used', { en: 'This promo code was already used on this account.', ar: 'تم استخدام رمز الخصم من قبل على هذا الحساب.' }],
      ],
      other: { en: 'This promo code is not valid.', ar: 'رمز الخصم غير صالح.' },
    },
  ],
  ['SERVICE_DAY_LOCKED', { kind: 'fixed', text: { en: 'The cancellation window for this ride has closed. Contact support if you need help.', ar: 'انتهت مهلة الإلغاء لهذه الرحلة، تواصلي مع الدعم إذا احتجتِ.' } }],
  [
    'SERVICE_DAY_NOT_SKIPPABLE',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['already_completed', { en: 'This service day is already complete.', ar: 'اكتمل يوم الخدمة هذا.' }],
        ['trip_started', { en: "This day's trip has already started.", ar: 'بدأت رحلة هذا اليوم بالفعل.' }],
        ['already_skipped', { en: 'This day is already skipped.', ar: 'تم تخطي هذا اليوم مسبقًا.' }],
        ['cancelled', { en: 'This service day was cancelled.', ar: 'تم إلغاء يوم الخدمة هذا.' }],
      ],
      other: { en: "This service day can't be skipped.", ar: 'لا يمكن تخطي يوم الخدمة هذا.' },
    },
  ],
  [
    'SERVICE_DAY_NOT_RESTORABLE',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['not_skipped', { en: "This service day isn't skipped.", ar: 'يوم الخدمة هذا غير متخطى.' }],
        ['trip_started', { en: "This day's trip has already started.", ar: 'بدأت رحلة هذا اليوم بالفعل.' }],
        ['already_completed', { en: 'This service day is already complete.', ar: 'اكتمل يوم الخدمة هذا.' }],
        ['cancelled', { en: 'This service day was cancelled.', ar: 'تم إلغاء يوم الخدمة هذا.' }],
      ],
      other: { en: "This service day can't be restored.", ar: 'لا يمكن استعادة يوم الخدمة هذا.' },
    },
  ],
  ['PAYMENT_ATTEMPT_IN_PROGRESS', { kind: 'fixed', text: { en: 'A payment is already being processed. Please wait a moment.', ar: 'توجد عملية دفع قيد المعالجة. يرجى الانتظار قليلًا.' } }],
  ['START_DATE_INVALID', { kind: 'fixed', text: { en: "That start date isn't available. Choose a study day within the next 30 days.", ar: 'تاريخ البداية غير متاح. اختاري يوماً دراسياً خلال الثلاثين يوماً القادمة.' } }],
  ['RECEIPT_UNAVAILABLE', { kind: 'fixed', text: { en: 'A receipt is available for paid invoices only.', ar: 'الإيصال متاح للفواتير المدفوعة فقط.' } }],
  [
    'SCHEDULE_SLOTS_INVALID',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['duplicate_weekdays', { en: 'A weekday appears more than once in the schedule.', ar: 'تكرر أحد أيام الأسبوع في الجدول.' }],
      ],
      other: { en: "The lecture schedule isn't valid. Check the times.", ar: 'جدول المحاضرات غير صالح. يرجى مراجعة الأوقات.' },
    },
  ],
  ['PICKUP_OUT_OF_SERVICE_AREA', { kind: 'pickupOutOfArea' }],
  ['OTP_INVALID', { kind: 'fixed', text: { en: 'The code is incorrect or has expired. Check it or request a new one.', ar: 'الرمز غير صحيح أو منتهي الصلاحية. تحققي من الرمز أو أعيدي إرساله.' } }],
  ['OTP_ATTEMPTS_EXCEEDED', { kind: 'fixed', text: { en: 'Too many attempts. Request a new code.', ar: 'تم تجاوز عدد المحاولات. يرجى طلب رمز جديد.' } }],
  ['OTP_SEND_FAILED', { kind: 'fixed', text: { en: "The verification code couldn't be sent. Try again.", ar: 'تعذّر إرسال رمز التحقق. يرجى المحاولة مجددًا.' } }],
  ['ACCOUNT_DISABLED', { kind: 'fixed', text: { en: 'This account is disabled. Contact support.', ar: 'هذا الحساب معطّل. يرجى التواصل مع الدعم.' } }],
  ['SESSION_INVALID', { kind: 'fixed', text: { en: 'The session has ended. Sign in again.', ar: 'انتهت الجلسة. يرجى تسجيل الدخول مجددًا.' } }],
  [
    'PROFILE_INCOMPLETE',
    {
      kind: 'reasons',
      reasonKey: 'missing',
      reasons: [
        ['region', { en: 'Save your pickup location first to set your region.', ar: 'يرجى حفظ موقع الانطلاق أولًا لتحديد المنطقة.' }],
        ['pickup', { en: 'Save your pickup location first, then try again.', ar: 'احفظي موقع الالتقاط أولًا ثم أعيدي المحاولة.' }],
        ['campus_gate', { en: 'Save your university and gate first.', ar: 'يرجى حفظ الجامعة والبوابة أولًا.' }],
      ],
      other: { en: 'Complete your profile first.', ar: 'يرجى إكمال الملف الشخصي أولًا.' },
    },
  ],
  [
    'INVOICE_NOT_PAYABLE',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['already_paid', { en: 'This invoice is already paid.', ar: 'تم دفع هذه الفاتورة بالفعل.' }],
        ['subscription_not_awaiting', { en: "The subscription isn't awaiting payment.", ar: 'الاشتراك غير بانتظار الدفع.' }],
      ],
      other: { en: "This invoice can't be paid.", ar: 'لا يمكن دفع هذه الفاتورة.' },
    },
  ],
  ['PLAN_UNAVAILABLE', { kind: 'fixed', text: { en: "This plan isn't available in your region.", ar: 'هذه الباقة غير متاحة في منطقتك.' } }],
  [
    'SERVICE_DATES_INVALID',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['past', { en: "Past dates can't be selected — choose upcoming dates.", ar: 'لا يمكن اختيار تواريخ في الماضي — اختاري تواريخ قادمة.' }],
        ['weekend', { en: 'There is no service on Friday or Saturday.', ar: 'لا تتوفر الخدمة يومي الجمعة والسبت.' }],
        ['none_schedulable', { en: 'No days are left to schedule.', ar: 'لم يتبقَّ أي يوم متاح للجدولة.' }],
        ['selected_days_required', { en: 'Choose your attendance days.', ar: 'يرجى اختيار أيام الحضور.' }],
        ['selected_dates_required', { en: 'Choose the dates.', ar: 'يرجى اختيار التواريخ.' }],
      ],
      other: { en: "The selected days couldn't be scheduled.", ar: 'تعذّرت جدولة الأيام المختارة.' },
    },
  ],
  ['SUBSCRIPTION_NOT_ACTIVE', { kind: 'fixed', text: { en: "The subscription isn't active.", ar: 'الاشتراك غير فعّال.' } }],
  ['DISTANCE_UNAVAILABLE', { kind: 'fixed', text: { en: "The distance couldn't be calculated. Try again shortly.", ar: 'تعذّر حساب المسافة حاليًا. يرجى المحاولة بعد قليل.' } }],
  ['PRICING_UNAVAILABLE', { kind: 'fixed', text: { en: "Pricing isn't available for your region yet.", ar: 'الأسعار غير متاحة لمنطقتك بعد.' } }],
  [
    'RATING_NOT_ALLOWED',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['not_completed', { en: 'Only completed trips can be rated.', ar: 'يمكن تقييم الرحلات المكتملة فقط.' }],
        ['already_rated', { en: 'This trip has already been rated.', ar: 'تم تقييم هذه الرحلة مسبقًا.' }],
      ],
      other: { en: "This trip can't be rated.", ar: 'لا يمكن تقييم هذه الرحلة.' },
    },
  ],
  [
    'CONVERSATION_CLOSED',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['archived', { en: 'This conversation is archived.', ar: 'هذه المحادثة مؤرشفة.' }],
        ['no_rider', { en: 'This conversation has no rider to open a ticket for.', ar: 'لا يوجد راكب في هذه المحادثة لفتح تذكرة له.' }],
      ],
      other: { en: 'This conversation is closed.', ar: 'هذه المحادثة مغلقة.' },
    },
  ],
  ['TICKET_CLOSED', { kind: 'fixed', text: { en: 'This ticket is closed and takes no new replies.', ar: 'هذه التذكرة مغلقة ولا تقبل ردودًا جديدة.' } }],
  ['FORBIDDEN', { kind: 'fixed', text: { en: "You don't have permission to do this.", ar: 'لا توجد صلاحية لتنفيذ هذا الإجراء.' } }],
  [
    'RATE_LIMITED',
    {
      kind: 'reasons',
      reasonKey: 'reason',
      reasons: [
        ['otp_requests', { en: 'Too many codes requested. Try again in 15 minutes.', ar: 'تم طلب رموز كثيرة. يرجى المحاولة بعد 15 دقيقة.' }],
      ],
      other: { en: 'Too many attempts. Wait a moment and try again.', ar: 'تم تجاوز عدد المحاولات. يرجى الانتظار قليلًا ثم المحاولة.' },
    },
  ],
  ['DELETION_REQUEST_NOT_FOUND', { kind: 'fixed', text: { en: "There's no pending deletion request.", ar: 'لا يوجد طلب حذف قيد التنفيذ.' } }],
]);

/** The label of each wire field name (the last segment of a dotted name that is not a number). */
export const fieldLabels: ReadonlyMap<string, BilingualText> = new Map(
  (
    [
    [['email'], { en: 'email address', ar: 'البريد الإلكتروني' }],
      [['phone_e164', 'phoneE164', 'phone'], { en: 'phone number', ar: 'رقم الجوال' }],
      [['fullName', 'full_name'], { en: 'full name', ar: 'الاسم الكامل' }],
      [['name'], { en: 'name', ar: 'الاسم' }],
      [['code'], { en: 'code', ar: 'الرمز' }],
      [['regionId', 'regionIds', 'region_id'], { en: 'region', ar: 'المنطقة' }],
      [['universityId', 'university_id'], { en: 'university', ar: 'الجامعة' }],
      [['preferredGateId', 'preferred_gate_id'], { en: 'gate', ar: 'البوابة' }],
      [['lat', 'lng'], { en: 'pickup location', ar: 'موقع الانطلاق' }],
      [['pickupZoneId', 'pickup_zone_id'], { en: 'pickup neighborhood', ar: 'حي الانطلاق' }],
      [['pickupAddressNote'], { en: 'pickup note', ar: 'ملاحظة موقع الانطلاق' }],
      [['note'], { en: 'note', ar: 'الملاحظة' }],
      [['kind'], { en: 'request type', ar: 'نوع الطلب' }],
      [['entries', 'slots'], { en: 'lecture schedule', ar: 'جدول المحاضرات' }],
      [['dayOfWeek'], { en: 'weekday', ar: 'يوم الأسبوع' }],
      [['firstLectureAt'], { en: 'lecture start time', ar: 'وقت بداية المحاضرات' }],
      [['lastLectureEndsAt'], { en: 'lecture end time', ar: 'وقت نهاية المحاضرات' }],
      [['termLabel'], { en: 'term name', ar: 'اسم الفصل الدراسي' }],
      [['relationship'], { en: 'relationship', ar: 'صلة القرابة' }],
      [['planId'], { en: 'plan', ar: 'الباقة' }],
      [['direction'], { en: 'trip direction', ar: 'اتجاه الرحلة' }],
      [['selectedDays'], { en: 'attendance days', ar: 'أيام الحضور' }],
      [['selectedDates'], { en: 'dates', ar: 'التواريخ' }],
      [['couponCode'], { en: 'promo code', ar: 'رمز الخصم' }],
      [['startsOn'], { en: 'start date', ar: 'تاريخ البدء' }],
      [['method'], { en: 'payment method', ar: 'طريقة الدفع' }],
      [['reason'], { en: 'reason', ar: 'السبب' }],
      [['score'], { en: 'rating', ar: 'التقييم' }],
      [['comment'], { en: 'comment', ar: 'التعليق' }],
      [['tags'], { en: 'rating tags', ar: 'وسوم التقييم' }],
      [['description'], { en: 'description', ar: 'الوصف' }],
      [['category'], { en: 'category', ar: 'التصنيف' }],
      [['subject'], { en: 'subject', ar: 'الموضوع' }],
      [['body'], { en: 'message', ar: 'الرسالة' }],
      [['tripId'], { en: 'trip', ar: 'الرحلة' }],
      [['relatedInvoiceId'], { en: 'invoice', ar: 'الفاتورة' }],
      [['relatedSubscriptionId'], { en: 'subscription', ar: 'الاشتراك' }],
    ] satisfies readonly (readonly [readonly string[], BilingualText])[]
  ).flatMap(([names, label]) => names.map((name) => [name, label] as const)),
);

export const genericErrorText: BilingualText = {
  en: "We couldn't complete that. Please try again in a moment.",
  ar: 'تعذّر إتمام العملية. حاولي مرة أخرى بعد قليل.',
};

export const networkErrorText: BilingualText = {
  en: "Couldn't reach the server — check your internet connection and try again.",
  ar: 'تعذّر الاتصال بالخادم — تحققي من اتصالك بالإنترنت ثم أعيدي المحاولة.',
};

export const notFoundText: BilingualText = {
  en: "We couldn't find what you were looking for.",
  ar: 'لم نعثر على البيانات المطلوبة.',
};

/** Answers without a known code, by status; any other status below 500 gets the generic sentence. */
export const statusTexts: ReadonlyMap<number, BilingualText> = new Map([
  [401, sessionExpiredText],
  [403, sessionExpiredText],
  [404, notFoundText],
  [
    429,
    {
      en: 'Too many attempts — please wait a little and try again.',
      ar: 'محاولات كثيرة خلال وقت قصير — انتظري قليلًا ثم حاولي مجددًا.',
    },
  ],
]);

export const serverErrorText: BilingualText = {
  en: 'A temporary issue on our side. Please try again shortly.',
  ar: 'خلل مؤقت لدينا، نعمل على إصلاحه. حاولي بعد قليل.',
};

/** The out-of-area sentence when the server gave both distances: before + km + middle + km + after. */
export const pickupOutOfAreaFrames = {
  en: {
    before: 'Your pickup point is ',
    middle: ' km from the selected campus, and the service area reaches ',
    after: ' km. Choose a closer point or another university.',
  },
  ar: {
    before: 'نقطة الالتقاط تبعد ',
    middle: ' كم عن جامعتك المختارة، ونطاق الخدمة ',
    after: ' كم. اختاري نقطة أقرب أو جامعة أخرى.',
  },
} as const;

export const pickupTooFarText: BilingualText = {
  en: 'Your pickup point is too far from the selected campus. Choose a closer point or another university.',
  ar: 'نقطة الالتقاط بعيدة عن جامعتك المختارة. اختاري نقطة أقرب أو جامعة أخرى.',
};
