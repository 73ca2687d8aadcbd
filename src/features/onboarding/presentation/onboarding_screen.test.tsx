/*
 * Runs the five story pages on their route, in Arabic unless a test asks for English, and checks
 * paging, finishing and the first-run flag. A tap normally only starts a slide: heading, dots and
 * button keep to the old page until the track's transition ends, so tests call slideEnds, directly
 * or through tapAndLand, before reading the new page. The last two tests go without it, one
 * relying on the fallback timer, the other on reduced motion. Preferences live in memory, and a
 * test that passes its own instance can watch or break the writes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { setLogSink } from '@/core/utils/logger';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

// One test below collects log lines in an array of its own; this keeps its collector from staying
// in place for the tests after it.
afterEach(() => setLogSink());

async function openStories({ lang = 'ar', preferences = new MemoryPreferences() }: { lang?: AppLang; preferences?: MemoryPreferences } = {}) {
  const app = await renderScreen({ route: '/onboarding', lang, preferences });
  await screen.findByRole('heading', { level: 1 });
  return {
    preferences: app.preferences,
    location: () => app.location(),
    /** Takes the screen away while the router lives on, as when another page replaces it. */
    close: () => app.unmount(),
  };
}

/**
 * All five headings are in the document, but pages not shown are aria-hidden and role queries skip
 * those, so exactly one matches.
 */
const headline = () => screen.getByRole('heading', { level: 1 }).textContent;
const next = () => screen.getByTestId('onboarding-next');

/** jsdom plays no transitions: this is the browser telling the pager its slide has ended. */
function slideEnds() {
  const track = screen.getByRole('main').firstElementChild;
  if (!(track instanceof HTMLElement)) throw new Error('the pager has no track');
  // The event has to be fired on the track itself: the screen ignores a transitionend that bubbles
  // up from an element inside it.
  act(() => void fireEvent.transitionEnd(track));
}

async function tapAndLand(element: HTMLElement) {
  await userEvent.click(element);
  slideEnds();
}

describe('the story pages', () => {
  it('step through five pages with "Next"; "Let\'s start" on the last stores the flag and goes to the welcome screen', async () => {
    const app = await openStories({ lang: 'en' });
    expect(headline()).toBe('Your campus.\nYour people.');
    expect(screen.getByText('1 of 5')).toBeVisible();
    // Four taps lead from page 1 to page 5, and the button must still say "Next" before each of
    // them.
    for (let page = 1; page < 5; page += 1) {
      expect(next()).toHaveTextContent('Next');
      await tapAndLand(next());
    }
    expect(headline()).toBe('More peace\nof mind.');
    expect(next()).toHaveTextContent("Let's start");
    // A plain click, since on the last page the button finishes the stories and no slide follows.
    await userEvent.click(next());
    await vi.waitFor(() => expect(app.location()).toBe('/welcome'));
    expect(app.preferences.getBool('onboarding_seen_v1')).toBe(true);
  });

  it('"Skip" on the first page stores the flag and goes to the welcome screen at once, once', async () => {
    const preferences = new MemoryPreferences();
    const writes = vi.spyOn(preferences, 'setBool');
    const app = await openStories({ preferences });
    const skip = screen.getByRole('button', { name: 'تخطّي' });
    // All three clicks fall inside one act, before React renders the buttons disabled, so the
    // single write doesn't depend on the disabled attribute. The click on "Next" only asks for
    // page 2 and stores nothing.
    act(() => {
      fireEvent.click(skip);
      fireEvent.click(skip);
      fireEvent.click(next());
    });
    await vi.waitFor(() => expect(app.location()).toBe('/welcome'));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(preferences.getBool('onboarding_seen_v1')).toBe(true);
  });

  it('stories closed while the flag is being stored store it, and navigate nowhere afterwards', async () => {
    const app = await openStories();
    fireEvent.click(screen.getByRole('button', { name: 'تخطّي' }));
    app.close();
    // Lets the pending store and whatever follows it run. Without this wait the location check
    // could pass merely because nothing had happened yet.
    await act(async () => {});
    expect(app.preferences.getBool('onboarding_seen_v1')).toBe(true);
    expect(app.location()).toBe('/onboarding');
  });

  it('a flag that cannot be stored still leads on to the welcome screen, and says why on the debug console', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const preferences = new MemoryPreferences();
    preferences.failWrites = true;
    const app = await openStories({ preferences });
    await userEvent.click(screen.getByRole('button', { name: 'تخطّي' }));
    // The screen catches the failed write inside its action, so the action still counts as done
    // and the navigation goes ahead.
    await vi.waitFor(() => expect(app.location()).toBe('/welcome'));
    expect(lines).toEqual(['Onboarding: storing the first-run flag failed: Error: preferences store is not writable']);
  });

  it('the step dots name their page in the language, mark the current one and go to theirs', async () => {
    await openStories();
    const third = screen.getByRole('button', { name: '3 من 5' });
    expect(screen.getByRole('button', { name: '1 من 5' })).toHaveAttribute('aria-current', 'step');
    // Goes from page 1 straight to page 3 in one slide. The dot stays the same element across
    // renders, so it can be checked again afterwards.
    await tapAndLand(third);
    expect(third).toHaveAttribute('aria-current', 'step');
    expect(headline()).toBe('رحلتك قدّامك،\nلحظة بلحظة.');
    expect(screen.getByText('3 من 5')).toBeVisible();
  });

  it('switching the language keeps her on the same page', async () => {
    await openStories();
    // Test ids count from 0, so step 3 is the fourth page. Unlike the dots' labels, they don't
    // change with the language.
    await tapAndLand(screen.getByTestId('onboarding-step-3'));
    await userEvent.click(screen.getByRole('button', { name: 'اللغة: English' }));
    expect(headline()).toBe('Clear price.\nEasy planning.');
    expect(screen.getByText('Know your round-trip fare before you book.')).toBeVisible();
    expect(screen.getByTestId('onboarding-step-3')).toHaveAttribute('aria-current', 'step');
  });

  it.each([
    ['left to right, a swipe to the left', 'en', -120, 'A ride that fits\nyour day.'],
    ['right to left, a swipe to the right', 'ar', 120, 'رحلتك على\nوقت محاضراتك.'],
  ] as const)('%s turns to the next page; a small one springs back', async (_case, lang, dx, second) => {
    await openStories({ lang });
    const pager = screen.getByRole('main');
    // The finger moves 2 px down in every swipe, too little to be taken for a scroll.
    const swipe = (by: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(pager, { pointerId: 1, isPrimary: true, clientX: 200 + by, clientY: 302 });
      fireEvent.pointerUp(pager, { pointerId: 1, isPrimary: true, clientX: 200 + by, clientY: 302 });
    };
    const first = headline();
    // 120 / 40 is 3 px, under the 8 px slop, so the drag never becomes active and release turns
    // nothing. jsdom does no layout: the pager's width reads 0 and falls back to 1, so the
    // share-of-width limit is only 0.2 px here and wouldn't hold back a swipe past the slop.
    act(() => swipe(dx / 40));
    slideEnds();
    expect(headline()).toBe(first);
    act(() => swipe(dx));
    slideEnds();
    expect(headline()).toBe(second);
    // The opposite swipe asks for the current page minus one, which leads from the second page
    // back to the first.
    act(() => swipe(-dx));
    slideEnds();
    expect(headline()).toBe(first);
  });

  it.each([
    ['the first page', 0, 'A ride that fits\nyour day.', 'Next'],
    // The second tap must not finish the stories from the page that is only sliding in.
    ['the fourth page', 3, 'More peace\nof mind.', "Let's start"],
  ] as const)('a double tap on "Next" on %s moves one page', async (_case, from, landed, label) => {
    const app = await openStories({ lang: 'en' });
    // The stories already open on page 0, so only the other case has to travel first.
    if (from > 0) await tapAndLand(screen.getByTestId(`onboarding-step-${from}`));
    const before = headline();
    fireEvent.click(next());
    // The screen has rendered again since the first tap, with the target moved but the current
    // page not. "Next" counts from the current page: from index 3 both taps ask for 4, and the
    // second is dropped as the target already set.
    fireEvent.click(next());
    // Mid-slide: the dots, the button and the announced page still belong to the page leaving.
    expect(headline()).toBe(before);
    expect(screen.getByTestId(`onboarding-step-${from}`)).toHaveAttribute('aria-current', 'step');
    slideEnds();
    expect(headline()).toBe(landed);
    expect(screen.getByTestId(`onboarding-step-${from + 1}`)).toHaveAttribute('aria-current', 'step');
    expect(next()).toHaveTextContent(label);
    expect(app.location()).toBe('/onboarding');
  });

  it('a slide whose end the browser never reports still lands on its page', async () => {
    await openStories({ lang: 'en' });
    await userEvent.click(next());
    expect(headline()).toBe('Your campus.\nYour people.');
    // No transitionend is fired here, so the landing comes from the pager's own timer, 360 + 120 =
    // 480 ms after the tap.
    await vi.waitFor(() => expect(headline()).toBe('A ride that fits\nyour day.'), { timeout: 2000 });
  });

  it('with reduced motion the pager jumps: each tap lands at once', async () => {
    // Taken before the spy replaces matchMedia; looked up inside the mock instead, the call would
    // come back to the mock without end.
    const plain = window.matchMedia.bind(window);
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({
      ...plain(query),
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    await openStories({ lang: 'en' });
    await userEvent.click(next());
    // No slideEnds is needed: with reduced motion, goTo sets the current page together with the
    // target.
    expect(headline()).toBe('A ride that fits\nyour day.');
    await userEvent.click(screen.getByTestId('onboarding-step-4'));
    expect(headline()).toBe('More peace\nof mind.');
  });
});
