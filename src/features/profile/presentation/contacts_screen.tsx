// "Trusted contacts": the people alerted by her SOS and told of her arrival, which she adds,
// views, edits and deletes here.
import { UserPlus } from 'lucide-react';
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { AddFab } from '@/core/widgets/add_fab';
import { showAppToast } from '@/core/widgets/app_toast';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { EmptyState } from '@/core/widgets/empty_state';
import { useL10n } from '@/l10n/use_l10n';
import type { TrustedContactRecord } from '../domain/trusted_contact_record';
import { trustedContactsProvider } from '../providers/trusted_contacts_provider';
import { ContactCard } from './contact_card';
import { showContactFormSheet } from './contact_form_sheet';
import { showContactViewSheet } from './contact_view_sheet';
import styles from './contacts_screen.module.css';

/**
 * Everything shown comes from the watched provider value, so no copy of the contacts is kept in
 * local state. Adding and editing both go through openForm, from the floating button, the empty
 * state, a card or the details sheet. Deleting from a card and deleting from the details sheet
 * both end in confirmDelete, so neither route can skip the question.
 */
export function ContactsScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const contacts = useWatch(trustedContactsProvider);
  // The notifier is read when the action runs, not watched, so this line adds no re-render. The
  // caller learns about a failure from the outcome's kind and needs no try/catch of its own.
  const remove = useAction((id: string) => container.read(trustedContactsProvider.notifier).remove(id));
  const addLabel = l10n.tr({ ar: 'إضافة جهة موثوقة', en: 'Add a trusted contact' });

  // Null opens the form for a new contact, a record opens it for editing that one. The void drops
  // the promise: nothing here waits for the sheet or uses its result.
  const openForm = (editing: TrustedContactRecord | null) => void showContactFormSheet(editing);

  // The question names the contact, since several cards can be on screen and a tap may land on the
  // wrong one.
  async function confirmDelete(contact: TrustedContactRecord) {
    const confirmed = await ConfirmSheet.show(
      l10n.tr({ ar: 'حذف ' + contact.name + '؟', en: 'Delete ' + contact.name + '?' }),
      l10n.tr({
        ar: 'لن تصلها تنبيهات الاستغاثة ولا إشعارات الوصول بعد الحذف.',
        en: 'They will no longer receive SOS alerts or arrival notifications.',
      }),
      l10n.tr({ ar: 'حذف', en: 'Delete' }),
      l10n.tr({ ar: 'تراجع', en: 'Go back' }),
      { confirmVariant: 'danger' },
    );
    // A refusal ends here, before the action starts, so no removal is sent and no toast appears.
    if (!confirmed) return;
    // Only the id goes to the notifier; the rest of the record served the question.
    const outcome = await remove.run(contact.id);
    // Success and failure each get a toast. Any other outcome kind passes through silently.
    if (outcome.kind === 'done') showAppToast(l10n.tr({ ar: 'تم حذف الجهة', en: 'Contact deleted' }));
    else if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
  }

  // Resolves once the sheet has given its choice and any deletion that follows has finished. The
  // card's handler discards the promise, so the list stays usable meanwhile.
  async function view(contact: TrustedContactRecord) {
    // The details sheet is gone before the form or the question opens over the list.
    const choice = await showContactViewSheet(contact);
    // A choice that is neither edit nor delete, such as closing the sheet, falls through both
    // branches and changes nothing.
    if (choice === 'edit') openForm(contact);
    else if (choice === 'delete') await confirmDelete(contact);
  }

  return (
    <DetailScaffold
      title={l10n.tr({ ar: 'جهات موثوقة', en: 'Trusted contacts' })}
      floatingButton={<AddFab tooltip={addLabel} onTap={() => openForm(null)} />}
    >
      <AsyncValueView
        value={contacts}
        onRetry={() => container.invalidate(trustedContactsProvider)}
        data={(list) => (
          <div className={styles.list}>
            <p className={styles.intro}>
              {l10n.tr({
                ar: 'يتم تنبيه هؤلاء عند استخدام زر الاستغاثة، ويصلهم إشعار بوصولك عند تأكيدك.',
                en: 'These people are alerted when you use the SOS button, and notified when you confirm your arrival.',
              })}
            </p>
            {list.length === 0 ? (
              <EmptyState
                icon={UserPlus}
                title={l10n.tr({ ar: 'لا توجد جهات موثوقة', en: 'No trusted contacts' })}
                message={l10n.tr({ ar: 'أضيفي جهة واحدة على الأقل قبل بداية الفصل.', en: 'Add at least one contact before the term starts.' })}
                actionLabel={addLabel}
                onAction={() => openForm(null)}
                padding={32}
              />
            ) : (
              list.map((contact) => (
                <ContactCard
                  key={contact.id}
                  contact={contact}
                  onView={() => void view(contact)}
                  onEdit={() => openForm(contact)}
                  onDelete={() => void confirmDelete(contact)}
                />
              ))
            )}
          </div>
        )}
      />
    </DetailScaffold>
  );
}
