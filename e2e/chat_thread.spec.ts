// The subscribed student opens the chat of this morning's ride, sends the driver a message and
// sees the driver's answer arrive by the thread's own polling.
import { expect, test } from './fixtures';
import { seedChatIds, seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const lama = seedIds.students.subscribed.phoneE164;

const langs = [
  { lang: 'ar', dir: 'rtl', field: 'اكتبي رسالتك…', send: 'إرسال', notice: 'رقم الجوال مخفي للطرفين · المحادثة مؤرشفة داخل التطبيق', text: 'سأكون عند البوابة بعد دقيقتين' },
  { lang: 'en', dir: 'ltr', field: 'Type your message…', send: 'Send', notice: 'Phone numbers are hidden for both sides · chat is archived in-app', text: 'I will be at the gate in two minutes' },
] as const;

for (const l of langs) {
  test(`a message to the driver is sent and her answer arrives (${l.lang})`, async ({ browser, baseURL }, testInfo) => {
    // The server keeps the thread for the whole run: each language and retry writes its own words.
    const text = `${l.text} ${testInfo.retry + 1}`;
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama, at: paths.chatThread(seedChatIds.today) });

      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText(l.notice)).toBeVisible();
      await expect(page.getByText('وصلت، أنتظرك عند المدخل.')).toBeVisible();

      const field = page.getByRole('textbox', { name: l.field });
      await field.fill(text);
      await page.getByRole('button', { name: l.send }).click();
      await expect(page.getByRole('listitem').filter({ hasText: text }).first()).toBeVisible();
      await expect(field).toHaveValue('');

      // The answer quotes her words; it comes with a poll, five seconds after the last.
      await expect(page.getByRole('listitem').filter({ hasText: `«${text}»` })).toBeVisible({ timeout: 15_000 });
      await photograph(page, `chat-thread-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
