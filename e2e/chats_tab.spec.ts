// The subscribed student opens "Chats" from "/home": her driver chats and her support tickets; she
// opens her open ticket and answers it, and sees her answer in its thread.
import { expect, test } from './fixtures';
import { seedIds, seedTicketIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, openPhoneContext, openSignedIn, photograph, photographWholeTab, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const lama = seedIds.students.subscribed;
const driverName = 'أمل الزهراني';

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    chats: 'المحادثات',
    support: 'دعم ميفرا',
    ticketsTitle: 'تذاكر الدعم',
    ticketTitle: 'تذكرة دعم',
    replyHint: 'أضيفي ردًا…',
    send: 'إرسال',
    you: 'أنتِ',
    reply: 'ما زلت أنتظر ردّكم بخصوص الفاتورة',
  },
  {
    lang: 'en',
    dir: 'ltr',
    chats: 'Chats',
    support: 'Mivra support',
    ticketsTitle: 'Support tickets',
    ticketTitle: 'Support ticket',
    replyHint: 'Add a reply…',
    send: 'Send',
    you: 'You',
    reply: 'Still waiting to hear about the invoice',
  },
] as const;

for (const l of langs) {
  test(`her chats tab lists her chats and tickets, and she answers her open ticket (${l.lang})`, async ({ browser, baseURL }, testInfo) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama.phoneE164, at: paths.home() });
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await page.getByRole('button', { name: l.chats, exact: true }).click();

      await expect(page.getByRole('heading', { level: 1, name: l.chats })).toBeVisible();
      // Her open chat of today and the archived one of her last ride; their last lines change as other tests chat.
      await expect(page.getByRole('button', { name: driverName, exact: true })).toHaveCount(2);
      await expect(page.getByRole('button', { name: l.support, exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: l.ticketsTitle })).toBeVisible();
      const openTicket = page.getByRole('button', { name: /#TKT-1057/u });
      await expect(openTicket).toBeVisible();
      await expect(page.getByRole('button', { name: /#TKT-1041/u })).toBeVisible();
      await photographWholeTab(page, `chats-tab-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await openTicket.click();
      await expect(page).toHaveURL(endingIn(paths.ticket(seedTicketIds.lamaInvoice)));
      await expect(page.getByRole('heading', { level: 1, name: l.ticketTitle })).toBeVisible();
      // The mock is shared by the whole run: an answer of its own for each language and each try.
      const reply = `${l.reply} (${testInfo.retry}-${Date.now().toString(36)})`;
      const box = page.getByRole('textbox', { name: l.replyHint });
      await box.fill(reply);
      await page.getByRole('button', { name: l.send, exact: true }).click();
      await expect(page.getByText(reply, { exact: true })).toBeVisible();
      await expect(box).toHaveValue('');
      await photograph(page, `ticket-thread-${l.lang}`, { fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
