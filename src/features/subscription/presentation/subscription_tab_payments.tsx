// Her payment history under the plan: one row per invoice, the next page on request, and the way
// to all her trips. An empty list shows nothing here; a first page that failed says so with a
// retry, since an absent history would read as no payments at all.
import { CreditCard } from 'lucide-react';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { Formats } from '@/core/utils/formats';
import { isSafeSegment } from '@/core/utils/safe_path';
import { AppButton } from '@/core/widgets/app_button';
import { showAppToast } from '@/core/widgets/app_toast';
import { ErrorState } from '@/core/widgets/error_state';
import { IconAvatar } from '@/core/widgets/avatars';
import { SectionTitle } from '@/core/widgets/section_title';
import { SettingsGroup } from '@/core/widgets/settings_group';
import { SettingsTile } from '@/core/widgets/settings_tile';
import { shellTabProvider } from '@/features/home';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { ApiInvoice } from '../domain/api_invoice';
import { invoicePlanLabel, invoiceSubtitle } from '../logic/invoice_labels';
import { invoicesProvider } from '../providers/invoices_provider';
import { invoiceStatusBadge } from './invoice_status_badge';
import styles from './subscription_tab.module.css';

/**
 * The checks run in a fixed order: no page and an error gives the retry panel, no page or no items
 * gives nothing, and anything else gives the list. Rows come from `invoicesProvider` alone; this
 * component keeps no copy, so a newly loaded page appears through the provider's next value.
 */
export function PaymentHistory() {
  const l10n = useL10n();
  const container = useContainer();
  const list = useWatch(invoicesProvider);
  const invoices = list.value;
  // Wrapping the call as an action gives the button a pending flag and turns a failure into an
  // outcome that can be read. The notifier is looked up when the action runs, not kept from an
  // earlier render.
  const loadMore = useAction(() => container.read(invoicesProvider.notifier).loadMore());
  const title = l10n.tr({ en: 'Payment history', ar: 'سجل المدفوعات' });
  // Both conditions are needed. An error beside a value means that something later failed, and the
  // invoices already held must stay visible rather than give way to the error panel.
  if (invoices === undefined && list.hasError) {
    return (
      <section className={styles.section}>
        <SectionTitle title={title} />
        <ErrorState
          message={friendlyError(l10n.lang, list.error)}
          reference={requestIdOf(list.error)}
          retrying={list.isLoading}
          onRetry={() => container.invalidate(invoicesProvider)}
        />
      </section>
    );
  }
  // Covers the first load as well as an empty history: while the first page is on its way this
  // section shows no loading state and takes no space.
  if (invoices === undefined || invoices.items.length === 0) return null;

  // Only a failure needs handling here, as a toast below a list that stays in place. After a
  // success the provider supplies the longer list, and the other outcomes pass in silence.
  const showMore = async () => {
    const outcome = await loadMore.run();
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
  };
  // The tile keys join index and id, so an invoice that came twice would still give distinct keys.
  // The button is busy while either the provider or this component's own action reports a load;
  // the provider's flag also covers one that this component did not start.
  return (
    <section className={styles.section}>
      <SectionTitle
        title={title}
        actionLabel={l10n.tr({ en: 'All trips', ar: 'كل الرحلات' })}
        onAction={() => {
          // Changes the shell's selected tab by writing its state; no route is pushed, unlike a
          // tap on an invoice.
          container.read(shellTabProvider.notifier).state = 'trips';
        }}
      />
      <SettingsGroup>
        {invoices.items.map((invoice, index) => (
          <InvoiceTile key={`${index}:${invoice.id}`} invoice={invoice} />
        ))}
      </SettingsGroup>
      {invoices.hasMore && (
        <AppButton
          variant="subtle"
          label={l10n.tr({ en: 'Show more', ar: 'عرض المزيد' })}
          busy={invoices.loadingMore || loadMore.pending}
          onTap={() => void showMore()}
        />
      )}
    </section>
  );
}

/**
 * The row is shown even when its invoice cannot be opened: `onTap` is then undefined, and the
 * plan, amount and status remain readable.
 */
function InvoiceTile({ invoice }: { readonly invoice: ApiInvoice }) {
  const { lang } = useL10n();
  const clock = useWatch(regionClockProvider);
  const navigator = useAppNavigator();
  const location = invoiceLocation(invoice.id);
  return (
    <SettingsTile
      leading={
        <IconAvatar size={40} radius={12} color="var(--surface)">
          <CreditCard size={18} color="var(--navy)" aria-hidden="true" />
        </IconAvatar>
      }
      title={invoicePlanLabel(lang, invoice)}
      subtitle={invoiceSubtitle(lang, clock, invoice)}
      trailing={
        <span className={styles.invoiceEnd}>
          <span className={styles.invoiceAmount}>{Formats.money(lang, invoice.totalAmount)}</span>
          {invoiceStatusBadge(lang, invoice.status, { fontSize: 10 })}
        </span>
      }
      onTap={location === null ? undefined : () => navigator.push(location)}
    />
  );
}

/** An id that cannot be one segment of a path ("", "..") leads nowhere: its row takes no tap. */
function invoiceLocation(id: string): string | null {
  // The check comes before the path is built, so an id that fails it never reaches the navigator.
  // The null result is what the row reads as "not tappable".
  return isSafeSegment(id) ? paths.invoice(id) : null;
}
