// One trusted contact in the list: her name, relation and number, which open her details, and
// the edit and delete buttons.
import { Pencil, Trash2 } from 'lucide-react';
import { ltrIsolate } from '@/core/utils/ltr_isolate';
import { AppCard } from '@/core/widgets/app_card';
import { RowIconButton } from '@/core/widgets/row_icon_button';
import { useL10n } from '@/l10n/use_l10n';
import { contactRelationOf, ContactRelationL10n } from '../domain/contact_relation';
import type { TrustedContactRecord } from '../domain/trusted_contact_record';
import { ContactAvatar } from './contact_avatar';
import styles from './contact_card.module.css';

export interface ContactCardProps {
  readonly contact: TrustedContactRecord;
  readonly onView: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

export function ContactCard({ contact, onView, onEdit, onDelete }: ContactCardProps) {
  const l10n = useL10n();
  const relation = ContactRelationL10n.label(contactRelationOf(contact.relationship), l10n);
  return (
    <AppCard padding="8px">
      <div className={styles.row}>
        <button type="button" className={styles.open} onClick={onView}>
          <ContactAvatar name={contact.name} size={40} />
          <span className={styles.text}>
            <span className={styles.name}>{contact.name}</span>
            {/* Isolated, or an Arabic line shows "+966…" with its plus after the digits. */}
            <span className={styles.detail}>{`${relation} · ${ltrIsolate(contact.phoneE164)}`}</span>
          </span>
        </button>
        <RowIconButton icon={Pencil} tooltip={l10n.tr({ ar: 'تعديل', en: 'Edit' })} onTap={onEdit} />
        <RowIconButton icon={Trash2} danger tooltip={l10n.tr({ ar: 'حذف', en: 'Delete' })} onTap={onDelete} />
      </div>
    </AppCard>
  );
}
