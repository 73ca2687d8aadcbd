// The home shell as a student meets it on "/home", in both languages: the home tab of a subscribed
// student and of one without a subscription, then every tab of the bar in turn, each tab keeping
// where she scrolled it while another is shown.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { homeShellBar, loadMockApi, openPhoneContext, openSignedIn, photographWholeTab, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

// Only read here, so the specs that change her world can run beside this one.
const lama = seedIds.students.subscribed;

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    tabs: ['الرئيسية', 'اشتراكي', 'رحلاتي', 'المحادثات', 'حسابي'],
    announcements: 'إعلانات ميفرا',
    bell: 'الإشعارات',
    greetings: /^(صباح الخير|مساء الخير)$/u,
  },
  {
    lang: 'en',
    dir: 'ltr',
    tabs: ['Home', 'My plan', 'My trips', 'Chats', 'Account'],
    announcements: 'Mivra announcements',
    bell: 'Notifications',
    greetings: /^(Good morning|Good afternoon|Good evening)$/u,
  },
] as const;

/** The scrolling frame of the tab whose title is `title`: each tab has one of its own. */
function scrollerOf(page: Page, title: string) {
  return page
    .getByRole('heading', { level: 1, name: title, exact: true })
    .locator('xpath=ancestor::div[contains(@class, "scroller")][1]');
}

async function expectHomeTab(page: Page, l: (typeof langs)[number]) {
  await expect(page.getByRole('heading', { level: 1, name: l.tabs[0], exact: true })).toBeAttached();
  await expect(page.locator('header').getByText(l.greetings)).toBeVisible();
  await expect(page.getByRole('button', { name: l.bell, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: l.announcements, exact: true })).toBeVisible();
  // The seeded announcements, each a card that opens it.
  await expect(page.getByRole('heading', { name: l.announcements }).locator('xpath=../following-sibling::ul[1]').getByRole('button')).toHaveCount(3);
}

for (const l of langs) {
  test(`a subscribed student's home, and every tab of the bar, each keeping its scroll (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama.phoneE164, at: paths.home() });
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      const bar = homeShellBar(page);
      await expect(bar).toBeVisible();
      await expectHomeTab(page, l);
      await photographWholeTab(page, `home-subscribed-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      const items = bar.getByRole('button');
      await expect(items).toHaveText([...l.tabs]);
      for (const [index, name] of l.tabs.entries()) {
        if (index === 0) continue;
        await bar.getByRole('button', { name, exact: true }).click();
        await expect(bar.getByRole('button', { name, exact: true })).toHaveAttribute('aria-current', 'page');
        await expect(bar.locator('[aria-current]')).toHaveCount(1);
        await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
        await page.waitForLoadState('networkidle');
        await photographWholeTab(page, `home-tab-${index}-${l.lang}`);
        expect(await scanForSeriousViolations(page)).toEqual([]);
      }

      // Her trips scrolled down stay where she left them while the chats are shown.
      const trips = l.tabs[2];
      await bar.getByRole('button', { name: trips, exact: true }).click();
      const scroller = scrollerOf(page, trips);
      await scroller.evaluate((element) => element.scrollTo({ top: 600 }));
      const scrolled = await scroller.evaluate((element) => element.scrollTop);
      expect(scrolled).toBeGreaterThan(0);
      await bar.getByRole('button', { name: l.tabs[3], exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: l.tabs[3], exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: trips, exact: true })).toBeHidden();
      await bar.getByRole('button', { name: trips, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: trips, exact: true })).toBeVisible();
      expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);

      await bar.getByRole('button', { name: l.tabs[0], exact: true }).click();
      await expectHomeTab(page, l);
    } finally {
      await context.close();
    }
  });

  test(`a student without a subscription sees her home tab (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      // A student of her own, with her pickup point set and nothing bought yet.
      await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.home() });
      await expect(homeShellBar(page)).toBeVisible();
      await expectHomeTab(page, l);
      await page.waitForLoadState('networkidle');
      await photographWholeTab(page, `home-pre-subscription-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
