// The announcement screen as the student reaches it at "/announcements/:id", over the home page,
// against the mock API's announcements (or a list the test has it answer with).
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, type MockApi } from '@mock/index';
import { paths } from '@/core/router/paths';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

const listPath = '/notifications/announcements';
const ids = seedIds.announcements;

interface OpenOptions {
  readonly id: string;
  readonly lang?: AppLang;
  /** Answers the list request with these items in place of the stored announcements. */
  readonly items?: readonly Record<string, unknown>[];
  /**
   * Runs after `items` has been set up and before the app renders, so delays and failures set here
   * are in place for the first list request.
   */
  readonly before?: (api: MockApi) => void;
}

/**
 * Opens the announcement with the home page beneath it and returns once the page heading is there.
 * That heading belongs to the scaffold around the async content, so it appears whether the list is
 * loading, failed or loaded; tests must still wait for anything drawn from the list.
 */
async function open({ id, lang = 'en', items, before }: OpenOptions) {
  const api = createMockApi();
  // With status 200 this is no failure: it makes the list request answer with the given items as
  // an ordinary success.
  if (items !== undefined) api.controls.failNext({ method: 'GET', path: listPath, status: 200, body: { data: { items } } });
  before?.(api);
  const app = await renderScreen({ api, lang, session: 'withProfile', entries: [paths.home(), paths.announcement(id)] });
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Announcement' : 'إعلان' }, { timeout: 3000 });
  return { app, user: userEvent.setup() };
}

/** One announcement as the server sends it; `fields` replace or add members. */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 'ann_x',
  titleAr: 'عنوان الإعلان',
  bodyAr: 'نص الإعلان',
  priority: 'normal',
  ctaLabel: 'افتحي',
  ctaDeeplink: paths.contacts(),
  ...fields,
});

describe('AnnouncementScreen', () => {
  it.each([
    ['en', 'Important'],
    ['ar', 'مهم'],
  ] as const)('in %s shows the Arabic title and text under the tag in the screen language', async (lang, tag) => {
    await open({ id: ids.termOffer, lang });
    // The title, text and button label are the same in both runs, because they come from the
    // server in Arabic only; just the heading and the tag follow the screen language.
    expect(await screen.findByRole('heading', { level: 2, name: 'خصم 15% على الاشتراك الشهري' })).toBeInTheDocument();
    expect(screen.getByText('بمناسبة بداية الفصل الدراسي، احصلي على خصم 15% عند اشتراكك الشهري قبل نهاية الشهر.')).toBeInTheDocument();
    // getByText throws on two matches, so this also holds the screen to one tag: the text above
    // the title, with the banner given a null tag.
    expect(screen.getByText(tag)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اختاري باقتك' })).toBeInTheDocument();
  });

  it('shows the spinner while the list loads, then the not-found card without a retry for an id not in it', async () => {
    // The 150 ms hold keeps the list loading while the next two checks run, since open() doesn't
    // wait for it.
    await open({ id: 'ann_gone', before: (api) => api.controls.delay({ method: 'GET', path: listPath, ms: 150 }) });
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(screen.queryByText("We couldn't find what you were looking for.")).toBeNull();
    expect(await screen.findByText("We couldn't find what you were looking for.")).toBeInTheDocument();
    // The list itself loaded, so a missing id is a result and not a failure, and its card is given
    // no retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a failed list shows the error card, whose retry loads the list again', async () => {
    const { app, user } = await open({ id: ids.termOffer, before: (api) => api.controls.failNext({ method: 'GET', path: listPath, status: 503 }) });
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'خصم 15% على الاشتراك الشهري' })).toBeInTheDocument();
    // One request answered with 503 and one sent by the retry, which invalidates the provider: 1 +
    // 1 = 2.
    expect(app.count('GET', listPath)).toBe(2);
  });

  it('an id is matched exactly as the address gives it', async () => {
    // The item's id is "ann_x", which differs from the address only in case; the strict comparison
    // finds nothing.
    await open({ id: 'ANN_X', items: [item()] });
    expect(await screen.findByText("We couldn't find what you were looking for.")).toBeInTheDocument();
  });

  it.each([
    ['the app scheme', 'mivra-student://contacts', paths.contacts()],
    ['a plain path', '/contacts', paths.contacts()],
    ['the home shell', '/home', paths.home()],
  ])('the button opens the page its link names by %s', async (_case, link, location) => {
    const { app, user } = await open({ id: 'ann_x', items: [item({ ctaDeeplink: link })] });
    await user.click(await screen.findByRole('button', { name: 'افتحي' }));
    // The tap only starts the navigation, so the location is read after the app has settled.
    await app.settle();
    expect(app.location()).toBe(location);
  });

  it.each([
    ['an outside web address', 'https://evil.example/contacts'],
    ['a page links may not reach', '/settings/delete-account'],
    ['no link', null],
  ])('the button does nothing with %s', async (_case, link) => {
    const { app, user } = await open({ id: 'ann_x', items: [item({ ctaDeeplink: link })] });
    await user.click(await screen.findByRole('button', { name: 'افتحي' }));
    // Gives a wrongly started navigation time to show. Read at once, the location could still be
    // the old one and the check would pass for nothing.
    await app.settle();
    expect(app.location()).toBe(paths.announcement('ann_x'));
  });

  it('an empty button label shows no button, even with a link', async () => {
    // item() still carries a link to the contacts page, so the empty label alone decides that no
    // button is drawn.
    await open({ id: 'ann_x', items: [item({ ctaLabel: '' })] });
    // Waiting for the title comes first: while the list loads there is no button either, and the
    // next check would prove nothing.
    await screen.findByRole('heading', { level: 2, name: 'عنوان الإعلان' });
    expect(screen.queryByRole('button', { name: 'افتحي' })).toBeNull();
  });

  it.each([
    ['a plain http address', 'http://cdn.mivra.example/offer.png', null],
    ['an https address', 'https://cdn.mivra.example/offer.png', 'https://cdn.mivra.example/offer.png'],
  ])('a picture at %s loads only over https, over the drawn banner', async (_case, mediaUrl, loaded) => {
    await open({ id: 'ann_x', items: [item({ mediaUrl })] });
    const title = await screen.findByRole('heading', { level: 2, name: 'عنوان الإعلان' });
    const article = title.closest('article');
    // The rect is the painter's navy field, which has to be there in both cases, under the picture
    // or without one.
    expect(article?.querySelector('svg rect')).not.toBeNull();
    // With no img the optional chain gives undefined; `?? null` turns it into the null that the
    // http case expects.
    expect(article?.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded);
  });

  it('shows markup in the server texts as text', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>عرض</b>';
    await open({ id: 'ann_x', items: [item({ titleAr: markup, bodyAr: markup, ctaLabel: markup })] });
    expect(await screen.findByRole('heading', { level: 2, name: markup })).toBeInTheDocument();
    // The accessible name must equal the whole string, tags included, which it would not if the
    // label had been parsed.
    expect(screen.getByRole('button', { name: markup })).toBeInTheDocument();
    expect(document.querySelector('article b')).toBeNull();
    // item() has no mediaUrl, so the banner adds no img of its own and any found here would have
    // come from the markup.
    expect(document.querySelectorAll('article img')).toHaveLength(0);
  });
});
