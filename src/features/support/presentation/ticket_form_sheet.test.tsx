/*
 * Drives the ticket form through a rendered overlay host and the mock API, and checks what is
 * posted, what she is shown, whether the sheet has closed and which shell tab is selected. The
 * tests start from openForm, which signs in the subscribed seed student, waits for her ticket
 * list, opens the sheet and returns functions that read the mock's call log and the container at
 * the moment they are called. Failures and delays are armed only after that, so they hit the
 * requests the form itself causes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import type { AppLang } from '@/l10n/app_lang';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { shellTabProvider } from '@/features/home';
import { renderInScope } from '@/testing/render_in_scope';
import { TicketInvoiceLink } from '../domain/ticket_invoice_link';
import { supportTicketsProvider } from '../providers/support_tickets_provider';
import { showTicketFormSheet, type TicketFormSheetArgs } from './ticket_form_sheet';

const ticketsPath = '/support/tickets';
const lama = seedIds.students.subscribed;

async function openForm(args: TicketFormSheetArgs = {}, lang: AppLang = 'en') {
  const { world: app } = renderInScope(<OverlayHost />, { lang });
  await app.ready();
  await app.signIn({ phone: lama.phoneE164 });
  // The Chats tab keeps the list watched while the shell is up.
  app.container.listen(supportTicketsProvider, () => {});
  // The first load must be over before a test arms a failing GET; otherwise that failure could be
  // used up here instead of by the fetch after a send.
  await app.container.read(supportTicketsProvider.future);
  let closed = false;
  act(() => {
    // Not awaited, because the promise completes only when the sheet closes; the flag records that
    // moment for isClosed.
    void showTicketFormSheet(args).then(() => {
      closed = true;
    });
  });
  const details = await screen.findByRole('textbox', { name: lang === 'en' ? 'Details' : 'التفاصيل' });
  return {
    app,
    user: userEvent.setup(),
    details,
    send: () => screen.getByRole('button', { name: lang === 'en' ? 'Send' : 'إرسال' }),
    isClosed: () => closed,
    // The log also holds posts the mock answered with an error, so a failed send and its retry
    // count as two.
    posts: () => app.api.controls.callsTo('POST', ticketsPath).map((c) => c.body),
    tab: () => app.container.read(shellTabProvider),
  };
}

describe('the ticket form', () => {
  it('opened without arguments is about a late driver, attaches no invoice, and refuses details of blanks until she writes', async () => {
    const { user, details, send, posts } = await openForm();
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveDisplayValue('Driver late for pickup');
    expect(screen.queryByText(/^Invoice /)).not.toBeInTheDocument();
    expect(details).not.toHaveFocus();

    // Three blanks trim to an empty text, so submit sets the noDetails problem and returns before
    // the send action runs.
    await user.type(details, '   ');
    await user.click(send());
    expect(await screen.findByText('Please describe the issue')).toBeInTheDocument();
    expect(details).toHaveAttribute('aria-invalid', 'true');
    expect(posts()).toEqual([]);
    // The box now holds "   x"; it is the edit itself that clears the problem, without a new check
    // of the text.
    await user.type(details, 'x');
    expect(screen.queryByText('Please describe the issue')).not.toBeInTheDocument();
  });

  it('from an invoice: the banner names it, and the ticket goes out about payment with the invoice and its subscription', async () => {
    const invoice = new TicketInvoiceLink({ invoiceId: 'inv_lama_2', invoiceNumber: 'INV-2026-0002', subscriptionId: 'sub_lama' });
    const { app, user, details, send, posts, isClosed, tab } = await openForm({ initialSubject: 'payment', invoice });
    expect(screen.getByText('Invoice INV-2026-0002')).toBeInTheDocument();
    expect(screen.getByText('This invoice will be attached to the ticket so support can review it directly.')).toBeInTheDocument();
    await user.type(details, '  Charged twice  ');
    await user.click(send());

    expect(await screen.findByText('Ticket opened')).toBeInTheDocument();
    // The form does not wait for the sheet to close before it shows the toast, so the toast alone
    // does not prove the sheet has gone.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(tab()).toBe('chats');
    // Compared as JSON text, which pins the order of the keys as well as their values.
    expect(JSON.stringify(posts())).toBe(
      JSON.stringify([
        {
          category: 'payment',
          subject: 'Payment or subscription issue',
          body: 'Charged twice',
          relatedInvoiceId: 'inv_lama_2',
          relatedSubscriptionId: 'sub_lama',
        },
      ]),
    );
    // Only the invoice's id was posted, yet the newest ticket, first in the list, carries its
    // number.
    expect(app.container.read(supportTicketsProvider).value?.[0]?.relatedInvoiceNumber).toBe('INV-2026-0002');
  });

  it.each([
    ['en', 'Change pickup point', 'Ticket opened'],
    ['ar', 'تعديل نقطة الالتقاط', 'تم فتح التذكرة'],
  ] as const)('in %s the subject goes out as she read it, with the category of the subject', async (lang, label, toast) => {
    const { user, details, send, posts } = await openForm({ initialSubject: 'pickupChange' }, lang);
    await user.type(details, 'Move me to the next street');
    await user.click(send());
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Without an invoice the form passes null for both ids, and the body must leave the two keys
    // out: a null in it would fail here.
    expect(posts()).toEqual([{ category: 'trip', subject: label, body: 'Move me to the next street' }]);
  });

  it('a subject she picks decides the category it sends', async () => {
    const { user, details, send, posts } = await openForm();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Subject' }), 'Other');
    await user.type(details, 'A question');
    await user.click(send());
    await screen.findByText('Ticket opened');
    expect(posts()).toEqual([{ category: 'other', subject: 'Other', body: 'A question' }]);
  });

  it('while a ticket is on its way Send takes no tap; after a failure she keeps what she wrote and can send again', async () => {
    const { app, user, details, send, posts, isClosed, tab } = await openForm();
    // The delay and the 503 both fall on the first post. Its 150 ms keep the send pending long
    // enough for the second click and for the disabled check below.
    app.api.controls.delay({ method: 'POST', path: ticketsPath, ms: 150, times: 1 });
    app.api.controls.failNext({ method: 'POST', path: ticketsPath, status: 503 });
    await user.type(details, 'Twenty minutes late');
    await user.dblClick(send());
    expect(send()).toBeDisabled();
    expect(await screen.findByText('A temporary issue on our side. Please try again shortly.')).toBeInTheDocument();
    expect(posts()).toHaveLength(1);
    expect(details).toHaveValue('Twenty minutes late');
    expect(isClosed()).toBe(false);
    expect(tab()).toBe('home');

    // Both controls are used up by now, so this post succeeds.
    await user.click(send());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(posts()).toHaveLength(2);
    expect(tab()).toBe('chats');
  });

  it('a ticket the server took counts as opened although her list then fails to load, so she never sends it twice', async () => {
    const { app, user, details, send, posts, isClosed, tab } = await openForm();
    app.api.controls.failNext({ method: 'GET', path: ticketsPath, status: 503 });
    await user.type(details, 'Twenty minutes late');
    await user.click(send());
    expect(await screen.findByText('Ticket opened')).toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(tab()).toBe('chats');
    expect(posts()).toHaveLength(1);
    // Proves that the list's fetch really failed, so the success checked above did not depend on
    // it.
    expect(app.container.read(supportTicketsProvider).error).toMatchObject({ status: 503 });
  });

  it('Cancel closes the form and opens nothing', async () => {
    const { user, details, isClosed, posts, tab } = await openForm();
    await user.type(details, 'never mind');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(posts()).toEqual([]);
    // The tab moves to 'chats' only after a send that is done, so cancelling leaves it at 'home'.
    expect(tab()).toBe('home');
  });
});
