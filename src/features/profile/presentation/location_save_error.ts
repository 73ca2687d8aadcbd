// The sentence shown when saving the pickup point, university and gate fails. The codes the
// profile endpoint is known to answer with get a sentence about the choice that went wrong; every
// other failure is worded by the shared catalogue.
import type { ApiError } from '@/core/network/api_error';
import { friendlyError, pickupOutOfAreaMessage } from '@/core/errors/friendly_error';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';

const universityGone: BilingualText = { en: 'That university is no longer available. Choose another one.', ar: 'هذه الجامعة لم تعد متاحة. اختاري جامعة أخرى.' };

// Compared exactly: the server's codes are upper case and a differently cased one is not ours.
const savedChoiceTexts: ReadonlyMap<string, BilingualText> = new Map([
  ['NOT_FOUND', universityGone],
  ['RECORD_NOT_FOUND', universityGone],
  ['REFERENCE_MISSING', { en: 'One of your choices (region, gate or area) is no longer available. Pick it again.', ar: 'أحد اختياراتك (المنطقة أو البوابة أو الحي) لم يعد متاحًا. اختاريه من جديد.' }],
  ['VALIDATION_FAILED', { en: 'Check the pickup point, university and gate, then try again.', ar: 'تحقّقي من نقطة الالتقاط والجامعة والبوابة ثم حاولي مرة أخرى.' }],
  ['BAD_REQUEST', { en: "We couldn't measure the distance to your campus. Move the pin slightly and try again.", ar: 'تعذّر قياس المسافة إلى جامعتك. حرّكي الدبوس قليلًا وحاولي مرة أخرى.' }],
]);

export function locationSaveError(lang: AppLang, error: ApiError): string {
  if (error.kind !== 'badResponse') return friendlyError(lang, error);
  const body = error.errorBody;
  const code = body?.errorCode;
  if (code === 'PICKUP_OUT_OF_SERVICE_AREA') return pickupOutOfAreaMessage(lang, body?.details);
  const text = typeof code === 'string' ? savedChoiceTexts.get(code) : undefined;
  return text ? l10nFor(lang).tr(text) : friendlyError(lang, error);
}
