// The subscribed student opens her notifications from "/home": a link the filter refuses opens
// nothing, a push from the server shows up at the next opening, "Mark all as read" clears the
// unread marks, and a link into the app closes the sheet and opens its page.
import type { Dialog, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedIds, seedTripIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, mockSession, openPhoneContext, photograph, scanForSeriousViolations, seedStoredState, type MockTokens } from './support';

test.beforeAll(loadMockApi);
// Both languages read and mark the one seeded inbox of hers, so they take turns.
test.describe.configure({ mode: 'serial' });

const lama = seedIds.students.subscribed;

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    open: 'الإشعارات',
    markAll: 'تعليم الكل كمقروء',
    allRead: 'تم تعليم الإشعارات كمقروءة',
    unread: 'غير مقروء',
    trip: 'وصلتِ بالسلامة',
    hostile: 'أكّدي بيانات بطاقتك',
    supportReply: 'رد فريق الدعم',
    pushed: 'تغيّرت سائقة رحلة الغد',
  },
  {
    lang: 'en',
    dir: 'ltr',
    open: 'Notifications',
    markAll: 'Mark all as read',
    allRead: 'All notifications marked as read',
    unread: 'Unread',
    trip: 'You arrived safely',
    hostile: 'Confirm your card details',
    supportReply: 'Support reply',
    pushed: "Tomorrow's driver has changed",
  },
] as const;

/** The server words her notifications in her account's language, which the app sets when she switches. */
async function setAccountLanguage(page: Page, tokens: MockTokens, lang: string) {
  const response = await page.request.patch('/api/v1/users/me', {
    data: { preferredLocale: lang },
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  expect(response.ok()).toBe(true);
}

for (const l of langs) {
  test(`she reads her notifications, a hostile link opens nothing and a link into the app opens its page (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    const dialogs: Dialog[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog);
      void dialog.dismiss();
    });
    try {
      const session = await mockSession(page, { withProfile: true, phone: lama.phoneE164 });
      await setAccountLanguage(page, session, l.lang);
      await seedStoredState(page, { lang: l.lang, tokens: session });
      await page.goto(paths.home());
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);

      const openSheet = async () => {
        await page.getByRole('button', { name: l.open, exact: true }).click();
        const sheet = page.getByRole('dialog', { name: l.open });
        await expect(sheet).toBeVisible();
        return sheet;
      };
      let sheet = await openSheet();
      await expect(sheet.getByRole('button', { name: l.trip })).toBeVisible();
      // Sent without a title: named by its type.
      await expect(sheet.getByRole('button', { name: new RegExp(`^${l.supportReply}`) })).toBeVisible();

      // A script for a link: it is marked read, and nothing opens or runs.
      const hostile = sheet.getByRole('button', { name: l.hostile });
      await hostile.click();
      await expect(hostile).not.toHaveAccessibleName(new RegExp(l.unread));
      await expect(sheet).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
      expect(context.pages()).toHaveLength(1);
      expect(dialogs).toEqual([]);

      // A message from the server while the sheet is closed shows at the next opening.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      const pushed = await page.request.post('/__mock/control', {
        data: {
          action: 'pushNotification',
          userId: lama.userId,
          type: 'driver_changed',
          titleAr: langs[0].pushed,
          titleEn: langs[1].pushed,
          bodyAr: 'ستقلّك سائقة أخرى صباح الغد.',
          bodyEn: 'Another driver picks you up tomorrow morning.',
        },
      });
      expect(pushed.ok()).toBe(true);
      sheet = await openSheet();
      const newest = sheet.getByRole('listitem').first().getByRole('button');
      await expect(newest).toHaveAccessibleName(new RegExp(`^${l.pushed}.*${l.unread}$`));

      await photograph(page, `notifications-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await sheet.getByRole('button', { name: l.markAll }).click();
      await expect(page.getByText(l.allRead)).toBeVisible();
      await expect(sheet.getByText(l.unread, { exact: true })).toHaveCount(0);

      // A link into the app: the sheet closes and the trip opens over "/home".
      await sheet.getByRole('button', { name: l.trip }).click();
      await expect(sheet).toBeHidden();
      await expect(page).toHaveURL(endingIn(paths.trip(seedTripIds.unrated)));
      await page.goBack();
      await expect(page).toHaveURL(endingIn(paths.home()));
    } finally {
      await context.close();
    }
  });
}
