// The form of a new trusted contact or an edited one. The sheet keeps what she typed until she
// closes it: a refused or failed save leaves it open with every field as it was.
import { useId, useState } from 'react';
import { friendlyError } from '@/core/errors/friendly_error';
import { isApiError } from '@/core/network/api_error';
import { lightImpact } from '@/core/platform/light_impact';
import { useAction, useContainer } from '@/core/providers';
import { foldDigits } from '@/core/utils/digits';
import { showAppSheet, SheetActions, SheetScaffold, SheetTitle, useAppSheet } from '@/core/widgets/app_sheet';
import { AppSelectField } from '@/core/widgets/app_select_field';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { TrustedContactDetails } from '../data/trusted_contacts_repository';
import { contactRelationOf, ContactRelationL10n, contactRelations, type ContactRelation } from '../domain/contact_relation';
import type { TrustedContactRecord } from '../domain/trusted_contact_record';
import { trustedContactsProvider } from '../providers/trusted_contacts_provider';
import styles from './contact_form_sheet.module.css';

/** Opens the form for `editing`, or for a new contact when null; completes when it closes. */
export async function showContactFormSheet(editing: TrustedContactRecord | null): Promise<void> {
  // The sheet gives no result (`never`): a caller that awaits it learns that it closed, not
  // whether anything was saved.
  await showAppSheet<never>(() => <ContactFormSheet editing={editing} />);
}

/**
 * One form for both uses: `editing` decides the starting values, the titles, the toast and whether
 * the save creates or updates. It fills the fields on the first render only; after that the state
 * belongs to what she types.
 */
export function ContactFormSheet({ editing }: { readonly editing: TrustedContactRecord | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const sheet = useAppSheet();
  const [name, setName] = useState(editing?.name ?? '');
  // The number as stored, so one saved untouched goes back the same.
  const [phone, setPhone] = useState(editing?.phoneE164 ?? '');
  // A new contact starts as 'mother'. A stored relation goes through `contactRelationOf`, so an
  // unknown word such as 'aunt' is shown as 'friend', and saving sends 'friend' even if she never
  // touched the field.
  const [relation, setRelation] = useState<ContactRelation>(editing === null ? 'mother' : contactRelationOf(editing.relationship));
  // One flag for both required fields, as they share one message.
  const [missing, setMissing] = useState(false);
  const errorId = useId();
  // Both calls go through the contacts notifier, so the list on the screen behind follows the
  // save. The action keeps the pending state and the last error for the render below.
  const save = useAction((details: TrustedContactDetails) => {
    const contacts = container.read(trustedContactsProvider.notifier);
    return editing === null ? contacts.create(details) : contacts.updateContact(editing.id, details);
  });

  // Reached from the Save button and from the phone keyboard's done key. An earlier failure is
  // cleared first, so its message does not linger beside the new attempt.
  async function onSave() {
    save.reset();
    const trimmedName = name.trim();
    // Phones here type Arabic-Indic digits; the server is sent the same number in ASCII digits.
    const trimmedPhone = foldDigits(phone.trim());
    // Only blankness is checked here; whether the number or the length of the name is acceptable
    // is left to the server. '12345' is therefore sent, and its refusal appears under the fields.
    const incomplete = trimmedName === '' || trimmedPhone === '';
    // Set on each attempt, to false as well, so a message from an earlier blank field goes once
    // both are filled.
    setMissing(incomplete);
    // Stops before the vibration and the request: an incomplete form sends nothing.
    if (incomplete) return;
    lightImpact();
    const outcome = await save.run({ name: trimmedName, phone: trimmedPhone, relationship: relation });
    // A refused or failed save ends here, with the sheet open and the reason kept in `save.error`.
    if (outcome.kind !== 'done') return;
    // Not awaited, so the toast does not wait for the sheet to go.
    void sheet?.close();
    showAppToast(
      editing === null
        ? l10n.tr({ ar: 'تمت إضافة جهة موثوقة', en: 'Trusted contact added' })
        : l10n.tr({ ar: 'تم تحديث بيانات الجهة', en: 'Contact details updated' }),
    );
  }

  // Wraps the setters of the two text fields: applies the change, then clears both kinds of error,
  // since either may be about the old text. The relation is set without it, so choosing another
  // one leaves a message in place.
  const edited = (apply: () => void) => {
    apply();
    setMissing(false);
    save.reset();
  };
  // The missing-field message comes before a save failure. Both are worded during render, so they
  // follow the current language.
  const error = missing
    ? l10n.tr({ ar: 'الاسم ورقم الجوال مطلوبان', en: 'Name and phone number are required' })
    : save.hasError
      ? saveFailureText(l10n, save.error)
      : '';
  // Spread into both text fields: the message may concern either one, so both are marked invalid
  // and point to the same error line.
  const described = error === '' ? {} : { describedBy: errorId, invalid: true };

  return (
    <SheetScaffold scrollable>
      <div className={styles.content}>
        <SheetTitle
          title={
            editing === null
              ? l10n.tr({ ar: 'إضافة جهة موثوقة', en: 'Add a trusted contact' })
              : l10n.tr({ ar: 'تعديل جهة موثوقة', en: 'Edit trusted contact' })
          }
        />
        <AppTextField
          label={l10n.tr({ ar: 'الاسم', en: 'Name' })}
          hint={l10n.tr({ ar: 'مثال: والدتي', en: 'e.g. My mother' })}
          value={name}
          onChange={(text) => edited(() => setName(text))}
          action="next"
          autoComplete="off"
          filled
          {...described}
        />
        <AppSelectField
          label={l10n.tr({ ar: 'صلة القرابة', en: 'Relationship' })}
          value={relation}
          items={contactRelations}
          itemLabel={(item) => ContactRelationL10n.label(item, l10n)}
          onChange={(item) => {
            // The select can report null; the last relation is then kept, so a save always has one
            // to send.
            if (item !== null) setRelation(item);
          }}
        />
        <AppTextField
          label={l10n.tr({ ar: 'رقم الجوال', en: 'Phone number' })}
          hint="05XXXXXXXX"
          value={phone}
          onChange={(text) => edited(() => setPhone(text))}
          keyboardType="phone"
          action="done"
          onSubmit={() => void onSave()}
          autoComplete="off"
          filled
          {...described}
        />
        {error !== '' && <FormErrorText id={errorId} text={error} />}
        <SheetActions
          mainLabel={l10n.tr({ ar: 'حفظ', en: 'Save' })}
          onMain={() => void onSave()}
          busy={save.pending}
          secondaryLabel={l10n.tr({ ar: 'إلغاء', en: 'Cancel' })}
        />
      </div>
    </SheetScaffold>
  );
}

/**
 * Needs both the 409 and the error code to match; any other error, including a 409 with another
 * code, gets the shared sentence from `friendlyError`.
 */
function saveFailureText(l10n: L10n, error: unknown): string {
  // The shared sentence for this code speaks of another account; here the number is hers already.
  if (isApiError(error) && error.status === 409 && error.errorBody?.['errorCode'] === 'DUPLICATE_VALUE') {
    return l10n.tr({ ar: 'هذا الرقم مضاف مسبقاً إلى جهاتك الموثوقة.', en: 'This number is already one of your trusted contacts.' });
  }
  return friendlyError(l10n.lang, error);
}
