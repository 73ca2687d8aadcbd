// The sheet in which the student opens a support ticket: a subject, what happened, and, when she
// came from an invoice, that invoice attached for the team.
import { useId, useState } from 'react';
import { Receipt } from 'lucide-react';
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer } from '@/core/providers';
import { AppSelectField } from '@/core/widgets/app_select_field';
import { showAppSheet, SheetActions, SheetScaffold, SheetTitle, useAppSheet } from '@/core/widgets/app_sheet';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { InfoBanner } from '@/core/widgets/info_banner';
import { shellTabProvider } from '@/features/home';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { NewSupportTicket } from '../data/support_repository';
import type { TicketInvoiceLink } from '../domain/ticket_invoice_link';
import { ticketCategoryOf, ticketSubjects, TicketSubjectL10n, type TicketSubject } from '../domain/ticket_subject';
import { supportTicketsProvider } from '../providers/support_tickets_provider';
import { invoiceNumberLine } from './ticket_thread_screen_status';
import styles from './ticket_form_sheet.module.css';

export interface TicketFormSheetArgs {
  /** Driver late for pickup when none is given. */
  readonly initialSubject?: TicketSubject | null;
  readonly invoice?: TicketInvoiceLink | null;
}

/** Kept as such, so that its sentence follows a switch of language. */
type FormProblem = { readonly kind: 'noDetails' } | { readonly kind: 'failed'; readonly error: unknown };

/** Opens the form over the current screen; completes when it closes, sent or not. */
export async function showTicketFormSheet({ initialSubject = null, invoice = null }: TicketFormSheetArgs = {}): Promise<void> {
  await showAppSheet<never>(() => <TicketFormSheet initialSubject={initialSubject ?? 'driverLate'} invoice={invoice} />);
}

function TicketFormSheet({ initialSubject, invoice }: { readonly initialSubject: TicketSubject; readonly invoice: TicketInvoiceLink | null }) {
  const l10n = useL10n();
  const container = useContainer();
  const sheet = useAppSheet();
  const errorId = useId();
  const [subject, setSubject] = useState<TicketSubject>(initialSubject);
  const [details, setDetails] = useState('');
  // A failure stays shown through the next send, until she edits the details or a result replaces it.
  const [problem, setProblem] = useState<FormProblem | null>(null);
  const send = useAction((ticket: NewSupportTicket) => container.read(supportTicketsProvider.notifier).create(ticket));

  async function submit() {
    const body = details.trim();
    if (body === '') {
      setProblem({ kind: 'noDetails' });
      return;
    }
    const outcome = await send.run({
      body,
      category: ticketCategoryOf(subject),
      subject: TicketSubjectL10n.label(l10n.lang, subject),
      invoiceId: invoice?.invoiceId ?? null,
      subscriptionId: invoice?.subscriptionId ?? null,
    });
    if (outcome.kind === 'failed') setProblem({ kind: 'failed', error: outcome.error });
    if (outcome.kind !== 'done') return;
    void sheet?.close();
    // The screen that opened the form stays where it is; the shell shows her tickets when she gets there.
    container.read(shellTabProvider.notifier).state = 'chats';
    showAppToast(l10n.tr({ ar: 'تم فتح التذكرة', en: 'Ticket opened' }));
  }

  const changeDetails = (text: string) => {
    setDetails(text);
    setProblem(null);
  };
  const error = problem === null ? '' : problemText(l10n, problem);

  return (
    <SheetScaffold scrollable>
      <div className={styles.content}>
        <SheetTitle title={l10n.tr({ ar: 'تذكرة دعم جديدة', en: 'New support ticket' })} />
        {invoice !== null && (
          <InfoBanner
            tone="brand"
            icon={Receipt}
            title={invoiceNumberLine(l10n.lang, invoice.invoiceNumber)}
            message={l10n.tr({
              ar: 'ستُرفق هذه الفاتورة بالتذكرة ليراجعها فريق الدعم مباشرة.',
              en: 'This invoice will be attached to the ticket so support can review it directly.',
            })}
          />
        )}
        <AppSelectField
          label={l10n.tr({ ar: 'الموضوع', en: 'Subject' })}
          value={subject}
          items={ticketSubjects}
          itemLabel={(item) => TicketSubjectL10n.label(l10n.lang, item)}
          onChange={(item) => {
            if (item !== null) setSubject(item);
          }}
        />
        <AppTextField
          label={l10n.tr({ ar: 'التفاصيل', en: 'Details' })}
          hint={l10n.tr({ ar: 'اكتبي التفاصيل…', en: 'Write the details…' })}
          value={details}
          onChange={changeDetails}
          maxLines={4}
          filled
          invalid={error !== ''}
          {...(error === '' ? {} : { describedBy: errorId })}
        />
        {error !== '' && <FormErrorText id={errorId} text={error} />}
        <SheetActions
          mainLabel={l10n.tr({ ar: 'إرسال', en: 'Send' })}
          // While a ticket is on its way the button takes no tap at all, so she can't open it twice.
          {...(send.pending ? {} : { onMain: () => void submit() })}
          secondaryLabel={l10n.tr({ ar: 'إلغاء', en: 'Cancel' })}
        />
      </div>
    </SheetScaffold>
  );
}

function problemText(l10n: L10n, problem: FormProblem): string {
  switch (problem.kind) {
    case 'noDetails':
      return l10n.tr({ ar: 'يرجى كتابة تفاصيل المشكلة', en: 'Please describe the issue' });
    case 'failed':
      return friendlyError(l10n.lang, problem.error);
  }
}
