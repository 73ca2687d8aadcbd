// The payment provider's hosted checkout page, as the fake server plays it: one page per invoice
// with a Pay and a Fail button. Pressing one only tells the provider what happened; the server
// learns of it at its next settlement check, as it would from a real provider. The provider then
// sends the student back to the app's own return address.
//
// The page is plain HTML in a form, with no script and no style of its own: it is served on the
// app's origin, so the app's content security policy applies to it (its form posts to itself).
import { Hono } from 'hono';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockInvoice, MockInvoicePayment } from '../store';

export const checkoutPagePath = '/__mock/checkout';

export function checkoutPageAddress(origin: string, invoiceId: string): string {
  return `${origin}${checkoutPagePath}/${encodeURIComponent(invoiceId)}`;
}

/** An attempt the student may still finish on its checkout page. */
export function openAttempt(invoice: MockInvoice): MockInvoicePayment | undefined {
  const last = invoice.payments.at(-1);
  return invoice.status === 'issued' && (last?.status === 'pending' || last?.status === 'processing') ? last : undefined;
}

const choices = { pay: 'success', fail: 'failed' } as const;
type CheckoutChoice = keyof typeof choices;

function isChoice(value: unknown): value is CheckoutChoice {
  return value === 'pay' || value === 'fail';
}

/** Where the provider sends her back: the app's invoice page, with what happened. */
function returnAddress(invoiceId: string, choice: CheckoutChoice): string {
  return `/invoices/${encodeURIComponent(invoiceId)}?checkout=${choices[choice]}`;
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <!-- No icon of its own: without this line the browser asks for one the server has not got. -->
    <link rel="icon" href="data:," />
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

function checkoutPage(invoice: MockInvoice): string {
  const action = `${checkoutPagePath}/${encodeURIComponent(invoice.id)}`;
  return page(
    'Test checkout',
    `      <h1>Test checkout</h1>
      <p>Invoice ${escapeHtml(invoice.invoiceNumber)}: ${invoice.totalAmount.toFixed(2)} SAR</p>
      <form method="post" action="${escapeHtml(action)}">
        <button type="submit" name="choice" value="pay">Pay</button>
        <button type="submit" name="choice" value="fail">Fail</button>
      </form>`,
  );
}

const closedPage = page('Test checkout', '      <h1>Test checkout</h1>\n      <p>This payment page is no longer open.</p>');

function html(text: string, status: number): Response {
  return new Response(text, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

export function checkoutRoutes(world: MockWorld): Hono<{ Bindings: MockEnv['Bindings'] }> {
  const { store } = world;
  const app = new Hono<{ Bindings: MockEnv['Bindings'] }>().basePath(checkoutPagePath);

  // The provider knows the invoice, not who is paying it: the page is opened without the app's session.
  const find = (invoiceId: string): { readonly userId: string; readonly invoice: MockInvoice } | null => {
    for (const [userId, invoices] of store.invoices) {
      const invoice = invoices.find((candidate) => candidate.id === invoiceId);
      if (invoice) return { userId, invoice };
    }
    return null;
  };

  app.get('/:invoiceId', (c) => {
    const found = find(c.req.param('invoiceId'));
    return found && openAttempt(found.invoice) ? html(checkoutPage(found.invoice), 200) : html(closedPage, 404);
  });

  app.post('/:invoiceId', async (c) => {
    const invoiceId = c.req.param('invoiceId');
    const found = find(invoiceId);
    const open = found ? openAttempt(found.invoice) : undefined;
    const form = await c.req.parseBody();
    const choice = form['choice'];
    if (!found || !open || !isChoice(choice)) return html(closedPage, found && open ? 400 : 404);
    const invoice: MockInvoice = {
      ...found.invoice,
      payments: found.invoice.payments.map((attempt) => (attempt === open ? { ...attempt, checkoutChoice: choice } : attempt)),
    };
    store.invoices.set(
      found.userId,
      (store.invoices.get(found.userId) ?? []).map((candidate) => (candidate.id === invoiceId ? invoice : candidate)),
    );
    return c.redirect(returnAddress(invoiceId, choice), 303);
  });

  return app;
}
