// A trusted contact's details: her number and the two alert settings the server keeps for her,
// with the way on to editing or deleting her.
import { ltrIsolate } from '@/core/utils/ltr_isolate';
import { AppButton } from '@/core/widgets/app_button';
import { showAppSheet, SheetScaffold, useAppSheet } from '@/core/widgets/app_sheet';
import { PriceRow } from '@/core/widgets/price_row';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import { contactRelationOf, ContactRelationL10n } from '../domain/contact_relation';
import type { TrustedContactRecord } from '../domain/trusted_contact_record';
import { ContactAvatar } from './contact_avatar';
import styles from './contact_view_sheet.module.css';

/**
 * The sheet's result. It changes nothing itself: the caller acts on the choice.
 */
export type ContactViewChoice = 'edit' | 'delete';

/** Resolves once the sheet is gone, with what she chose in it (null when she just closed it). */
export function showContactViewSheet(contact: TrustedContactRecord): Promise<ContactViewChoice | null> {
  // The choice is handed to `sheet.close`, which makes it the result of the promise. The caller
  // can therefore open the edit form or the delete question after this sheet has gone, instead of
  // stacking one on the other.
  return showAppSheet<ContactViewChoice>((sheet) => (
    <ContactViewSheet contact={contact} onChoice={(choice) => void sheet.close(choice)} />
  ));
}

/**
 * `onChoice` is left to the opener, so the component itself does not need to know how the sheet
 * closes.
 */
export interface ContactViewSheetProps {
  readonly contact: TrustedContactRecord;
  readonly onChoice: (choice: ContactViewChoice) => void;
}

/**
 * Shows the record it was given and offers no way to change it in place; both buttons only report
 * a choice.
 */
export function ContactViewSheet({ contact, onChoice }: ContactViewSheetProps) {
  const l10n = useL10n();
  // Gives the heading the id by which the dialog gets its name, so the dialog is announced by the
  // contact's name. Outside a sheet it may be null, and the heading then has no id.
  const sheet = useAppSheet();
  return (
    <SheetScaffold>
      <div className={styles.header}>
        <ContactAvatar name={contact.name} size={48} />
        <div className={styles.heading}>
          <h2 id={sheet?.titleId} className={styles.name}>
            {contact.name}
          </h2>
          <p className={styles.relation}>{ContactRelationL10n.label(contactRelationOf(contact.relationship), l10n)}</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.rows}>
        <PriceRow label={l10n.tr({ ar: 'رقم الجوال', en: 'Phone number' })} value={ltrIsolate(contact.phoneE164)} valueColor="var(--ink)" />
        <SettingRow l10n={l10n} label={l10n.tr({ ar: 'تنبيه الاستغاثة', en: 'SOS alert' })} enabled={contact.notifyOnSos} />
        <SettingRow l10n={l10n} label={l10n.tr({ ar: 'إشعار الوصول', en: 'Arrival notification' })} enabled={contact.notifyOnSafeArrival} />
      </div>
      <div className={styles.actions}>
        <AppButton label={l10n.tr({ ar: 'تعديل', en: 'Edit' })} variant="outline" height={52} onTap={() => onChoice('edit')} />
        <AppButton label={l10n.tr({ ar: 'حذف', en: 'Delete' })} variant="dangerSoft" height={52} onTap={() => onChoice('delete')} />
      </div>
    </SheetScaffold>
  );
}

/**
 * A read-only row, not a switch. On and off differ in wording as well as colour, so the state can
 * be read without telling the colours apart.
 */
function SettingRow({ l10n, label, enabled }: { readonly l10n: L10n; readonly label: string; readonly enabled: boolean }) {
  return (
    <PriceRow
      label={label}
      value={enabled ? l10n.tr({ ar: 'مفعّل', en: 'Enabled' }) : l10n.tr({ ar: 'غير مفعّل', en: 'Disabled' })}
      valueColor={enabled ? 'var(--navy)' : 'var(--text-secondary)'}
    />
  );
}
