// Who a trusted contact is to the student: the five relations the server takes, and their labels.
import { memberOf } from '@/core/utils/wire_words';
import type { L10n } from '@/l10n/use_l10n';

/** In the order the form offers them; on the wire each relation is its own name. */
export const contactRelations = ['mother', 'father', 'brother', 'sister', 'friend'] as const;
export type ContactRelation = (typeof contactRelations)[number];

/**
 * The relation of a stored word: exact words only. The server may hold any text (a word for an
 * aunt, a capitalised "Mother"); every word that is not one of the five, or none, is a friend.
 */
export function contactRelationOf(word: string | null): ContactRelation {
  return memberOf(contactRelations, word) ?? 'friend';
}

const labels: Readonly<Record<ContactRelation, { readonly ar: string; readonly en: string }>> = {
  mother: { ar: 'الوالدة', en: 'Mother' },
  father: { ar: 'الوالد', en: 'Father' },
  brother: { ar: 'الأخ', en: 'Brother' },
  sister: { ar: 'الأخت', en: 'Sister' },
  friend: { ar: 'صديقة', en: 'Friend' },
};

export const ContactRelationL10n = {
  label(relation: ContactRelation, l10n: Pick<L10n, 'tr'>): string {
    return l10n.tr(labels[relation]);
  },
};
