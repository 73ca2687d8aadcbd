// "Delete account": she asks for her account to be deleted after the grace period, or withdraws a
// request that is waiting. The server keeps the request and names the day; the screen only shows it.
import { Info } from 'lucide-react';
import { sessionSubjectProvider } from '@/core/auth/auth_provider';
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { InfoBanner } from '@/core/widgets/info_banner';
import page from '@/core/widgets/page_body.module.css';
import { useL10n } from '@/l10n/use_l10n';
import type { DeletionRequest } from '../domain/deletion_request';
import { accountDeletionProvider } from '../providers/account_deletion_provider';
import { confirmDeletionRequest, confirmWithdrawal, type DeletionChange } from './delete_account_screen_sheets';
import { useDeletionReason } from './delete_account_screen_reason';
import { DeletionPendingBanner } from './deletion_pending_banner';
import styles from './delete_account_screen.module.css';

/**
 * The loaded value picks the view: null means no request is waiting and shows the form, a request
 * shows the waiting view. Both views only report taps; run carries them through the question, the
 * change and the toast. The switch between views comes from the watched provider, not from run.
 */
export function DeleteAccountScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const deletion = useWatch(accountDeletionProvider);
  // Held above the two views, so what she typed is still there when the form comes back.
  const [reason, setReason] = useDeletionReason(useWatch(sessionSubjectProvider));
  // One busy state for both changes: while either runs, neither button takes a tap.
  const change = useAction((next: DeletionChange) => {
    // Read at the moment of the change, after the question has been answered, not when the screen
    // rendered.
    const notifier = container.read(accountDeletionProvider.notifier);
    // The result of a request is dropped so that both branches resolve to nothing. The screen gets
    // the new state by watching the provider.
    return next.kind === 'request' ? notifier.request(next.reason).then(() => undefined) : notifier.cancel();
  });
  // The question itself runs once at a time too, so a double tap asks once.
  const ask = useAction((kind: DeletionChange['kind']) => (kind === 'request' ? confirmDeletionRequest(l10n) : confirmWithdrawal(l10n)));

  // Two actions run one after the other: ask holds the question, change holds the server call.
  // Keeping them apart means the button is not shown busy while the sheet is merely open.
  async function run(next: DeletionChange) {
    const answer = await ask.run(next.kind);
    // Two different stops share this line: the question did not complete, as for the second of two
    // quick taps, or it completed with a no. Neither sends anything or shows a toast.
    if (answer.kind !== 'done' || !answer.value) return;
    // next was built at the tap, so the reason sent is the text as it stood then.
    const outcome = await change.run(next);
    // After a failure the draft is untouched and the same view remains, so she can simply tap
    // again.
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
    // This stops the failure just reported, and also any outcome that is neither done nor failed,
    // from reaching the success toast.
    if (outcome.kind !== 'done') return;
    // The wording follows the change that was asked for, not the loaded value, which may already
    // have switched by now.
    showAppToast(
      next.kind === 'request'
        ? l10n.tr({ ar: 'استلمنا طلب حذف حسابك', en: "We've received your deletion request" })
        : l10n.tr({ ar: 'ألغينا طلب حذف حسابك', en: 'Your deletion request was cancelled' }),
    );
  }

  // A retry after a failed load goes through the notifier's refresh. The reason is passed down
  // untrimmed, because the field must show exactly what she typed, spaces included.
  return (
    <DetailScaffold title={l10n.tr({ ar: 'حذف الحساب', en: 'Delete account' })}>
      <AsyncValueView
        value={deletion}
        onRetry={() => void container.read(accountDeletionProvider.notifier).refresh()}
        errorPadding={16}
        data={(request) =>
          request === null ? (
            <RequestForm
              reason={reason}
              onReason={setReason}
              busy={change.pending}
              onRequest={() => void run({ kind: 'request', reason })}
            />
          ) : (
            <PendingView request={request} busy={change.pending} onCancel={() => void run({ kind: 'cancel' })} />
          )
        }
      />
    </DetailScaffold>
  );
}

/**
 * The form owns no state: the text and the busy flag come from the screen, and every edit goes
 * back up through onReason. This lets the form be unmounted while a request waits and return with
 * the same text.
 */
interface RequestFormProps {
  readonly reason: string;
  readonly onReason: (text: string) => void;
  /**
   * True while either change runs, not just a request, since the screen has one action for both.
   */
  readonly busy: boolean;
  /**
   * Takes no argument; the screen adds the current reason itself.
   */
  readonly onRequest: () => void;
}

/**
 * An empty reason does not block the button, as the field is optional. The 30 days are fixed
 * wording here and again in confirmDeletionRequest, so a different grace period means editing both
 * texts, in both languages.
 */
function RequestForm({ reason, onReason, busy, onRequest }: RequestFormProps) {
  const l10n = useL10n();
  return (
    <div className={page.stack}>
      <p className={page.intro}>
        {l10n.tr({
          ar: 'يمكنك طلب حذف حسابك في ميفرا في أي وقت. تُحذف بياناتك الشخصية بعد فترة سماح مدتها 30 يوماً، ويمكنك إلغاء الطلب خلالها.',
          en: 'You can ask us to delete your Mivra account at any time. Your personal data is deleted after a 30-day grace period, and you can cancel the request until then.',
        })}
      </p>
      <DetailsCard
        title={l10n.tr({ ar: 'ما الذي سيُحذف', en: 'What gets deleted' })}
        body={l10n.tr({
          ar: 'اسمك ورقم جوالك وبريدك الإلكتروني وصورتك، وجهات الاتصال الموثوقة، وإعدادات الإشعارات والأجهزة المسجّلة. وتُغلق جميع جلسات الدخول.',
          en: 'Your name, phone number, email and photo, your trusted contacts, notification settings and registered devices. All sign-in sessions are closed.',
        })}
      />
      <WhatWeKeepCard />
      <InfoBanner
        tone="muted"
        icon={Info}
        message={l10n.tr({
          ar: 'تبقين مسجّلة الدخول طوال فترة السماح. إذا كانت لديك رحلة جارية أو مبالغ غير مسددة، قد نتواصل معك قبل إتمام الحذف.',
          en: 'You stay signed in during the grace period. If you have a trip in progress or an unpaid balance, we may contact you before the deletion is completed.',
        })}
      />
      <AppTextField
        label={l10n.tr({ ar: 'سبب الحذف (اختياري)', en: 'Reason (optional)' })}
        hint={l10n.tr({ ar: 'أخبرينا لماذا تغادرين ميفرا', en: "Tell us why you're leaving Mivra" })}
        value={reason}
        onChange={onReason}
        maxLines={3}
        keyboardType="multiline"
      />
      <AppButton
        label={l10n.tr({ ar: 'طلب حذف حسابي', en: 'Request account deletion' })}
        variant="danger"
        height={52}
        expand
        busy={busy}
        onTap={onRequest}
      />
    </div>
  );
}

/**
 * The deletion day comes from the request, through the banner, and is not calculated here. While
 * the withdrawal runs this view stays up with its button busy; it goes away once the provider's
 * value becomes null.
 */
function PendingView({ request, busy, onCancel }: { readonly request: DeletionRequest; readonly busy: boolean; readonly onCancel: () => void }) {
  const l10n = useL10n();
  return (
    <div className={page.stack}>
      <DeletionPendingBanner request={request} />
      <WhatWeKeepCard />
      <AppButton
        label={l10n.tr({ ar: 'إلغاء طلب الحذف', en: 'Cancel deletion request' })}
        variant="primaryOutline"
        height={52}
        expand
        busy={busy}
        onTap={onCancel}
      />
    </div>
  );
}

/**
 * Shared by the form and the waiting view, so what is said about retained records reads the same
 * before and after she asks.
 */
function WhatWeKeepCard() {
  const l10n = useL10n();
  return (
    <DetailsCard
      title={l10n.tr({ ar: 'ما الذي نحتفظ به', en: 'What we keep' })}
      body={l10n.tr({
        ar: 'سجلات الرحلات والمدفوعات والفواتير والتقييمات تبقى محفوظة دون بياناتك الشخصية، لأن الأنظمة في المملكة تُلزمنا بالاحتفاظ بها.',
        en: 'Trip, payment, invoice and rating records are kept without your personal details, because Saudi regulations require us to retain them.',
      })}
    />
  );
}

/**
 * Titles are second-level headings because the scaffold's title is the page's first-level one.
 * Both texts arrive already translated.
 */
function DetailsCard({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <AppCard>
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.cardBody}>{body}</p>
    </AppCard>
  );
}
