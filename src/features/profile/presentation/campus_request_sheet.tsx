// The sheet in which the student asks for a university or gate the lists lack. The current map
// pin goes with the request, so the service knows where she lives and studies.
import { useState } from 'react';
import { MapPin, School } from 'lucide-react';
import { isApiError } from '@/core/network/api_error';
import { useAction, useContainer } from '@/core/providers';
import { showAppSheet, SheetActions, SheetScaffold, SheetTitle, useAppSheet } from '@/core/widgets/app_sheet';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { friendlyError } from '@/core/errors/friendly_error';
import { InfoBanner } from '@/core/widgets/info_banner';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { NewCampusRequest } from '../data/campus_requests_repository';
import { campusRequestNameMaxLength, campusRequestNoteMaxLength, type CampusRequestKind } from '../domain/campus_request';
import type { GeoPoint } from '../domain/geography';
import { myCampusRequestsProvider } from '../providers/campus_requests_provider';
import styles from './campus_request_sheet.module.css';

/**
 * The sheet works with the values given at opening. `kind` picks the wording and decides whether
 * the university is sent; `pin` goes out as separate `lat` and `lng`.
 */
export interface CampusRequestSheetArgs {
  readonly kind: CampusRequestKind;
  readonly pin: GeoPoint;
  readonly regionId: string;
  /** For a gate: the university it belongs to, with its name in the current language. */
  readonly universityId?: string | null;
  /**
   * Used in the banner of a gate request; when null or empty, the banner falls back to the general
   * sentence.
   */
  readonly universityName?: string | null;
}

/** What went wrong, kept as such so that its sentence follows the language. */
type SheetProblem =
  | { readonly kind: 'nameTooShort' }
  | { readonly kind: 'alreadyListed' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Opens the sheet; completes when it closes. */
export async function showCampusRequestSheet(args: CampusRequestSheetArgs): Promise<void> {
  // `never` means the sheet closes without a result, so a caller cannot tell a sent request from a
  // cancelled one here; a sent one shows up through `myCampusRequestsProvider`.
  await showAppSheet<never>(() => <CampusRequestSheet {...args} />);
}

/**
 * Holds the typed text and two sources of error: its own check of the name and the outcome of the
 * last send. Both are turned into a sentence during render, so nothing already translated is
 * stored.
 */
export function CampusRequestSheet({ kind, pin, regionId, universityId = null, universityName = null }: CampusRequestSheetArgs) {
  const l10n = useL10n();
  const container = useContainer();
  const sheet = useAppSheet();
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [nameTooShort, setNameTooShort] = useState(false);
  // Submitting goes through the notifier of her request list, not straight to the repository, so
  // that list takes in the new request. `send` also keeps the pending state and the last error,
  // which the render below reads.
  const send = useAction((request: NewCampusRequest) => container.read(myCampusRequestsProvider.notifier).submit(request));
  // Shared by the name field's `describedBy` and the error line, so the two are announced
  // together; the field refers to it only while there is an error.
  const errorId = `campus-request-error-${kind}`;

  const isGate = kind === 'gate';
  const bannerText =
    isGate && universityName !== null && universityName !== ''
      ? l10n.tr({
          ar: 'بوابة في ' + universityName + '. اكتبي اسمها وسنضيفها، وسيصلك إشعار عندما تصبح متاحة.',
          en: 'A gate of ' + universityName + ". Tell us its name and we'll add it — you'll get a notification once it's available.",
        })
      : l10n.tr({
          ar: 'اكتبي اسمها وسنضيفها، وسيصلك إشعار عندما تصبح متاحة للاختيار.',
          en: "Tell us its name and we'll add it. You'll get a notification once it's available to choose.",
        });

  // Checks the name, sends, and closes the sheet only after success. Whatever else happens leaves
  // it open with the text as typed.
  async function onSend() {
    const trimmedName = name.trim();
    // `Array.from` counts code points where `length` counts UTF-16 units: a single '😀' has length
    // 2 but counts as 1 here and is refused. Spaces at the ends do not count, so '  b  ' is 1 as
    // well.
    if (Array.from(trimmedName).length < 2) {
      setNameTooShort(true);
      return;
    }
    // A blank note is passed on as '' and the university of a non-gate request as null, even if
    // the caller gave one.
    const outcome = await send.run({
      kind,
      name: trimmedName,
      note: note.trim(),
      regionId,
      universityId: isGate ? universityId : null,
      lat: pin.lat,
      lng: pin.lng,
    });
    // A failure is not handled here: it stays in `send.error` and appears through `sheetProblem`.
    if (outcome.kind !== 'done') return;
    // Closing is not awaited, so the toast appears without waiting for the sheet to go. `sheet`
    // can be null, hence the optional call.
    void sheet?.close();
    showAppToast(l10n.tr({ ar: 'تم إرسال الطلب — سنُشعرك عند إضافتها.', en: "Request sent — we'll notify you when it's added." }));
  }

  // Any change of the name clears both sources of error, since either may be about the old name.
  // The note field sets its text directly, so editing the note leaves the error showing.
  const changeName = (next: string) => {
    setName(next);
    setNameTooShort(false);
    send.reset();
  };
  // Worked out anew on each render; '' stands for no error and also switches off the field's
  // invalid mark and its link to the error line.
  const problem = sheetProblem(nameTooShort, send.hasError, send.error);
  const error = problem === null ? '' : problemText(l10n, problem);

  return (
    <SheetScaffold scrollable>
      <div className={styles.content}>
        <SheetTitle
          title={
            isGate
              ? l10n.tr({ ar: 'طلب إضافة بوابة', en: 'Request a gate' })
              : l10n.tr({ ar: 'طلب إضافة جامعة', en: 'Request a university' })
          }
        />
        <InfoBanner tone="brand" icon={School} message={bannerText} />
        <AppTextField
          label={l10n.tr({ ar: 'الاسم', en: 'Name' })}
          value={name}
          onChange={changeName}
          maxLength={campusRequestNameMaxLength}
          hint={
            isGate
              ? l10n.tr({ ar: 'مثال: البوابة الشمالية، قرب كلية الطب', en: 'e.g. North gate, by the College of Medicine' })
              : l10n.tr({ ar: 'مثال: جامعة فاريش', en: 'e.g. Varesh University' })
          }
          action="next"
          autoFocus
          filled
          invalid={error !== ''}
          {...(error === '' ? {} : { describedBy: errorId })}
        />
        <AppTextField
          label={l10n.tr({ ar: 'ما يساعدنا على تحديدها (اختياري)', en: 'Anything that helps us find it (optional)' })}
          value={note}
          onChange={setNote}
          maxLength={campusRequestNoteMaxLength}
          maxLines={3}
          filled
        />
        <p className={styles.pinNote}>
          <MapPin size={14} aria-hidden="true" />
          <span>
            {l10n.tr({
              ar: 'سيُرسل موقع الدبوس الحالي على الخريطة مع الطلب.',
              en: 'Your current pin on the map will be sent with the request.',
            })}
          </span>
        </p>
        {error !== '' && <FormErrorText id={errorId} text={error} />}
        <SheetActions
          mainLabel={l10n.tr({ ar: 'إرسال', en: 'Send' })}
          onMain={() => void onSend()}
          busy={send.pending}
          secondaryLabel={l10n.tr({ ar: 'إلغاء', en: 'Cancel' })}
        />
      </div>
    </SheetScaffold>
  );
}

/**
 * The name check comes before the send error, and no error at all gives null. A 409 becomes
 * 'alreadyListed'; a 503, or an error that is no API error, becomes 'failed' and keeps the error
 * for `problemText`.
 */
function sheetProblem(nameTooShort: boolean, sendFailed: boolean, error: unknown): SheetProblem | null {
  if (nameTooShort) return { kind: 'nameTooShort' };
  if (!sendFailed) return null;
  // A 409: the university or gate exists already, so the list is where to find it.
  return isApiError(error) && error.status === 409 ? { kind: 'alreadyListed' } : { kind: 'failed', error };
}

/**
 * Called during render with the current `l10n`, which is how an error already on screen changes
 * language. The switch covers each kind; a kind added to `SheetProblem` without a case here fails
 * to compile under strict null checks.
 */
function problemText(l10n: L10n, problem: SheetProblem): string {
  switch (problem.kind) {
    case 'nameTooShort':
      return l10n.tr({ ar: 'يرجى إدخال الاسم.', en: 'Please enter the name.' });
    case 'alreadyListed':
      return l10n.tr({
        ar: 'موجودة في القائمة بالفعل — ابحثي عنها في القائمة المنسدلة.',
        en: "That's already in the list — look for it in the dropdown.",
      });
    case 'failed':
      // The raw error is translated only here, so the same failure can be worded again in the
      // other language.
      return friendlyError(l10n.lang, problem.error);
  }
}
