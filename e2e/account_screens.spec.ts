// The screens the account tab leads to, in a real browser in both languages, each for a student of
// her own made by the mock API: an announcement (with a picture in one language, the drawn banner
// in the other) and its button into the app, a notification switch kept across a reload, and the
// help cards with the ticket form over them. Each screen is photographed and scanned.
import { expect, test } from './fixtures';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    announcement: 'إعلان',
    // With the picture the mock serves on the app's own origin.
    shown: {
      id: seedIds.announcements.jeddahRoutes,
      tag: 'إعلان',
      title: 'مسارات جديدة في جدة',
      body: 'أضفنا مسارات تخدم أحياء الصفا والنعيم إلى جامعة الملك عبدالعزيز.',
      cta: 'حدّثي موقعك',
      opens: paths.location(),
      picture: true,
    },
    notifications: 'الإشعارات',
    routeChanges: 'تغييرات المسار',
    off: 'تغييرات المسار — متوقف',
    help: 'المساعدة',
    question: 'كيف يُحسب سعر اشتراكي؟',
    answer: /^سعر الرحلة ثابت لكل طالبة/,
    ticket: 'لم أجد إجابتي — افتحي تذكرة',
    ticketSheet: 'تذكرة دعم جديدة',
    cancel: 'إلغاء',
  },
  {
    lang: 'en',
    dir: 'ltr',
    announcement: 'Announcement',
    // Without a picture: the drawn banner.
    shown: {
      id: seedIds.announcements.termOffer,
      tag: 'Important',
      title: 'خصم 15% على الاشتراك الشهري',
      body: 'بمناسبة بداية الفصل الدراسي، احصلي على خصم 15% عند اشتراكك الشهري قبل نهاية الشهر.',
      cta: 'اختاري باقتك',
      opens: paths.plans(),
      picture: false,
    },
    notifications: 'Notifications',
    routeChanges: 'Route changes',
    off: 'Route changes — off',
    help: 'Help',
    question: 'How is my subscription price calculated?',
    answer: /^The trip price is fixed per student/,
    ticket: "Didn't find an answer — open a ticket",
    ticketSheet: 'New support ticket',
    cancel: 'Cancel',
  },
] as const;

for (const l of langs) {
  test.describe(`account screens (${l.lang})`, () => {
    test('an announcement shows its banner, tag and texts, and its button opens the page it names', async ({ browser, baseURL }) => {
      const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
      const a = l.shown;
      try {
        await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.announcement(a.id) });
        await expect(page.getByRole('heading', { level: 1, name: l.announcement })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
        const article = page.locator('article');
        await expect(article.getByRole('heading', { level: 2, name: a.title })).toBeVisible();
        await expect(article.getByText(a.body)).toBeVisible();
        await expect(article.getByText(a.tag, { exact: true })).toBeVisible();
        await expect(article.locator('svg path')).toHaveCount(1);
        if (a.picture) {
          const picture = article.locator('img');
          await expect(picture).toHaveJSProperty('complete', true);
          expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        } else {
          await expect(article.locator('img')).toHaveCount(0);
        }
        await photograph(page, `announcement-${l.lang}`);
        expect(await scanForSeriousViolations(page)).toEqual([]);

        await page.getByRole('button', { name: a.cta }).click();
        await expect(page).toHaveURL(endingIn(a.opens));
      } finally {
        await context.close();
      }
    });

    test('a notification switch flipped off is still off after a reload', async ({ browser, baseURL }) => {
      const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
      try {
        await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.notificationSettings() });
        await expect(page.getByRole('heading', { level: 1, name: l.notifications })).toBeVisible();
        const toggle = page.getByRole('switch', { name: l.routeChanges });
        await expect(toggle).toHaveAttribute('aria-checked', 'true');
        await toggle.click();
        await expect(page.getByText(l.off)).toBeVisible();
        await expect(toggle).toHaveAttribute('aria-checked', 'false');
        await photograph(page, `notif-settings-${l.lang}`);
        expect(await scanForSeriousViolations(page)).toEqual([]);

        await page.reload();
        await expect(page.getByRole('heading', { level: 1, name: l.notifications })).toBeVisible();
        await expect(page.getByRole('switch', { name: l.routeChanges })).toHaveAttribute('aria-checked', 'false');
        await expect(page.getByRole('switch')).toHaveCount(5);
      } finally {
        await context.close();
      }
    });

    test('a help card opens and folds, and the ticket form opens over the screen and leaves it as it was', async ({ browser, baseURL }) => {
      const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
      try {
        await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.help() });
        await expect(page.getByRole('heading', { level: 1, name: l.help })).toBeVisible();
        const card = page.getByRole('button', { name: l.question });
        await expect(card).toHaveAttribute('aria-expanded', 'false');
        await card.click();
        await expect(card).toHaveAttribute('aria-expanded', 'true');
        await expect(page.getByRole('region', { name: l.question })).toHaveText(l.answer);
        await photograph(page, `help-${l.lang}`);
        expect(await scanForSeriousViolations(page)).toEqual([]);

        await card.click();
        await expect(card).toHaveAttribute('aria-expanded', 'false');
        await expect(page.getByRole('region', { name: l.question })).toBeHidden();

        await card.click();
        await page.getByRole('button', { name: l.ticket }).click();
        const sheet = page.getByRole('dialog', { name: l.ticketSheet });
        await expect(sheet).toBeVisible();
        await sheet.getByRole('button', { name: l.cancel }).click();
        await expect(sheet).toBeHidden();
        await expect(card).toHaveAttribute('aria-expanded', 'true');
      } finally {
        await context.close();
      }
    });
  });
}
