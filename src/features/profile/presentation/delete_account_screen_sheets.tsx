// The two questions of the deletion screen: both steps are hard to take back, so each asks first.
import { Trash2 } from 'lucide-react';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import type { L10n } from '@/l10n/use_l10n';

/**
 * The kind decides three things in the screen's run: which question is asked, which notifier
 * method is called and which toast follows. Only a request carries a reason, so the compiler
 * rejects reading one from a cancel.
 */
export type DeletionChange = { readonly kind: 'request'; readonly reason: string } | { readonly kind: 'cancel' };

/**
 * True lets the screen go on to send the request; false stops it there. The confirming label comes
 * before the one that backs out, so swapping them would mislabel the buttons.
 */
export function confirmDeletionRequest(l10n: L10n): Promise<boolean> {
  return ConfirmSheet.show(
    l10n.tr({ ar: 'حذف حسابك؟', en: 'Delete your account?' }),
    l10n.tr({
      ar: 'سنحذف بياناتك الشخصية بعد 30 يوماً، ويمكنك إلغاء الطلب قبل ذلك.',
      en: "We'll delete your personal data in 30 days. You can cancel the request before then.",
    }),
    l10n.tr({ ar: 'تأكيد الحذف', en: 'Confirm deletion' }),
    l10n.tr({ ar: 'تراجع', en: 'Go back' }),
    { icon: Trash2, iconColor: 'var(--danger-soft)', confirmVariant: 'danger' },
  );
}

/**
 * Here confirming keeps the account, and "cancel" is the action itself. The other button therefore
 * says "Keep the request", since a plain "Cancel" could be read either way.
 */
export function confirmWithdrawal(l10n: L10n): Promise<boolean> {
  return ConfirmSheet.show(
    l10n.tr({ ar: 'إلغاء طلب الحذف؟', en: 'Cancel the deletion request?' }),
    l10n.tr({ ar: 'سيبقى حسابك كما هو ولن يُحذف.', en: "Your account stays as it is and won't be deleted." }),
    l10n.tr({ ar: 'إلغاء طلب الحذف', en: 'Cancel deletion request' }),
    l10n.tr({ ar: 'الإبقاء على الطلب', en: 'Keep the request' }),
    { confirmVariant: 'primary' },
  );
}
