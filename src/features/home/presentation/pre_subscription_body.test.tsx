// The home tab's body before a subscription, as she meets it on "/home" in the whole app against the mock API.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { seedIds } from '@mock/seed';
import { ltrIsolate } from '@/core/utils/ltr_isolate';
import type { AppLang } from '@/l10n/app_lang';
import { openHomeTab } from '@/testing/open_home_tab';

/**
 * Runs the pre-subscription body inside the whole app and checks what a student reads, taps and
 * reaches. Each test goes through `openBody`, which builds a fresh mock API, lets the test queue
 * failures on it, opens the home tab and waits for the checklist heading. From there the tests
 * find checklist tiles through `step` and `isDone`, and follow navigation through the returned
 * `location` and `back`. Failures have to be queued in `before`, because the first loads start as
 * soon as the app opens.
 */
const returning = seedIds.students.returning.phoneE164;
const withoutProfile = seedIds.students.withoutProfile.phoneE164;
const profilePath = '/users/students/profile';
/**
 * The retry test uses this path twice: to queue the failing POST and to count how many price
 * requests were made.
 */
const pricePath = '/subscriptions/calculate-price';
// The mock prices the returning student's road to her gate at these day rates.
const rates = { round: '35.55', oneWay: '19.75' };
/** The pages she opens are the app's own, loaded on first use: in a busy run that takes a while. */
const pageLoad = { timeout: 3000 };

/** A profile that can't be loaded, so the home tab shows the body without one. */
const profileFails = (api: MockApi) => api.controls.failNext({ method: 'GET', path: profilePath, status: 500, times: 10 });

/**
 * `before` gets the new mock API ahead of the app's start, so a failure queued there meets the
 * first request. Without options the app opens in English with nothing failing.
 */
async function openBody(phone: string, { lang = 'en', before }: { lang?: AppLang; before?: (api: MockApi) => void } = {}) {
  const api = createMockApi();
  before?.(api);
  const { app, user } = await openHomeTab('home', { api, lang, phone });
  // The checklist draws this heading whatever has loaded, so finding it proves the body is mounted
  // and no more. Tests still have to wait for the schedule, the account's number or the price
  // themselves.
  await screen.findByRole('heading', { name: lang === 'en' ? 'Steps to activate your account' : 'خطوات تفعيل حسابك' });
  // `location` and `back` are functions so that a test reads the path at the moment it asks, not
  // the one at opening.
  return { api, user, location: () => app.location(), back: () => app.navigator.pop() };
}

/**
 * Goes from the title text up to the list item around it, so that checks on one tile can't match
 * text in another. `getByText` wants the whole text and throws when there is no match or more than
 * one.
 */
function step(title: string): HTMLElement {
  const tile = screen.getByText(title).closest('li');
  if (!tile) throw new Error(`no step "${title}"`);
  return tile;
}

/**
 * A done tile carries an image named "Done"; an open one has a number hidden from the
 * accessibility tree instead. The name is the English one, so this helper suits tests that run in
 * English. An unknown title throws in `step` and does not read as false.
 */
const isDone = (title: string) => within(step(title)).queryByRole('img', { name: 'Done' }) !== null;

describe('the activation checklist', () => {
  it('ticks what the returning student has done: her number, her university and pickup note, her three lecture days', async () => {
    await openBody(returning);
    // The schedule loads on its own and counts as zero days until then, so its tick has to be
    // waited for.
    await waitFor(() => expect(isDone('Lecture schedule')).toBe(true));
    expect(within(step('Verify phone number')).getByText(ltrIsolate(returning))).toBeInTheDocument();
    expect(isDone('Verify phone number')).toBe(true);
    expect(within(step('University and pickup point')).getByText('Princess Nourah bint Abdulrahman University · بجانب مسجد النرجس، البوابة الرمادية')).toBeInTheDocument();
    expect(isDone('University and pickup point')).toBe(true);
    expect(within(step('Lecture schedule')).getByText('3 days a week')).toBeInTheDocument();
    // This step is open even with the other three ticked, because the checklist passes it a fixed
    // `done={false}`.
    expect(isDone('Choose a plan and pay')).toBe(false);
  });

  // Both students open with the profile request failing, so the checklist gets no profile in
  // either row. They differ in the schedule: the returning student's still loads and ticks its
  // step, which shows that the two steps don't depend on each other.
  it.each([
    ['the returning student whose profile failed to load', returning, true],
    ['the student who never set one', withoutProfile, false],
  ])('without a profile, %s is asked to pin her pickup point, and sees her account’s number', async (_case, phone, hasSchedule) => {
    await openBody(phone, { before: profileFails });
    // With no profile the number has to come from the account, which may arrive after the heading,
    // hence `findByText`. The expected text goes through `ltrIsolate` too, since the tile wraps
    // the number and a bare one would not match.
    expect(await within(step('Verify phone number')).findByText(ltrIsolate(phone))).toBeInTheDocument();
    expect(within(step('University and pickup point')).getByText('Pin your pickup point on the map — required before choosing a plan')).toBeInTheDocument();
    expect(isDone('University and pickup point')).toBe(false);
    // An unloaded schedule looks the same as an empty one. The open text can therefore be checked
    // at once, while the tick must be waited for.
    if (hasSchedule) {
      await waitFor(() => expect(isDone('Lecture schedule')).toBe(true));
    } else {
      expect(within(step('Lecture schedule')).getByText('Add your lecture days — needed before choosing a plan')).toBeInTheDocument();
      expect(isDone('Lecture schedule')).toBe(false);
    }
  });

  it.each([
    ['University and pickup point', '/location'],
    ['Lecture schedule', '/schedule'],
  ])('tapping "%s" opens %s over the home page', async (title, location) => {
    const body = await openBody(returning);
    await body.user.click(within(step(title)).getByRole('button'));
    await waitFor(() => expect(body.location()).toBe(location), pageLoad);
    // The pop is called directly and not through a user event, so `act` lets React apply the
    // updates it causes. Landing on "/home" shows that the page was pushed over the home tab and
    // did not replace it.
    act(() => body.back());
    await waitFor(() => expect(body.location()).toBe('/home'));
  });
});

describe('the monthly cost estimator', () => {
  it('starts at five days round trip and follows the cells she taps', async () => {
    const body = await openBody(returning);
    // Only this first price needs a wait. Five days make 20 trips, and 20 × 35.55 = 711.00, which
    // is shown without decimals.
    expect(await screen.findByText(`20 trips a month × ${rates.round}`)).toBeInTheDocument();
    expect(screen.getByText('711 SAR')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '5 days' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Round trip' })).toHaveAttribute('aria-pressed', 'true');

    // The rates are already held, so new choices are priced without a new wait: two days make 8
    // trips, and 8 × 19.75 = 158.
    await body.user.click(screen.getByRole('button', { name: '2 days' }));
    await body.user.click(screen.getByRole('button', { name: 'Return' }));
    expect(screen.getByText(`8 trips a month × ${rates.oneWay}`)).toBeInTheDocument();
    expect(screen.getByText('158 SAR')).toBeInTheDocument();
    // A cell's pressed state comes from comparing it with the one chosen value, so picking "2
    // days" must release "5 days".
    expect(screen.getByRole('button', { name: '5 days' })).toHaveAttribute('aria-pressed', 'false');

    // A total with halalas keeps them: it is what she would pay.
    await body.user.click(screen.getByRole('button', { name: '4 days' }));
    // Both choices must be back in force here: four days make 16 trips, and 16 × 35.55 = 568.80,
    // with the trailing zero kept.
    await body.user.click(screen.getByRole('button', { name: 'Round trip' }));
    expect(screen.getByText(`16 trips a month × ${rates.round}`)).toBeInTheDocument();
    expect(screen.getByText('568.80 SAR')).toBeInTheDocument();
  });

  it('speaks Arabic in Arabic, and the hero states both day rates', async () => {
    const body = await openBody(returning, { lang: 'ar' });
    expect(await screen.findByText(`20 رحلة شهريًا × ${rates.round}`)).toBeInTheDocument();
    expect(screen.getByText('711 ريال')).toBeInTheDocument();
    expect(
      screen.getByText(
        `سعر ثابت لكل طالبة: ${rates.round} ريال لليوم ذهابًا وعودة، أو ${rates.oneWay} ريال للرحلة الواحدة. لا يتغيّر بعدد الراكبات في السيارة.`,
      ),
    ).toBeInTheDocument();
    // Changing the direction swaps the rate and leaves the trips alone: still 20, now at 19.75.
    await body.user.click(screen.getByRole('button', { name: 'ذهاب' }));
    expect(screen.getByText(`20 رحلة شهريًا × ${rates.oneWay}`)).toBeInTheDocument();
  });

  it('shows the failed price with its reference and a retry that asks again; the cells stay usable meanwhile', async () => {
    const body = await openBody(returning, {
      before: (api) => api.controls.failNext({ method: 'POST', path: pricePath, status: 500 }),
    });
    // The failure is queued for one request, so the first quote fails and the retry goes through.
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText(/^Reference:/).textContent).toMatch(/^Reference: req_\w+$/);
    // The hero reads the same rates as the estimator and leaves its price sentence out while there
    // are none. The retry has to bring both back.
    expect(screen.queryByText(/^A fixed price per student/)).toBeNull();

    // Her choices live in the body's state, apart from the price, so they can change while the
    // error is showing. The retried price must use them: three days make 12 trips, and 12 × 19.75
    // = 237.
    await body.user.click(screen.getByRole('button', { name: '3 days' }));
    await body.user.click(screen.getByRole('button', { name: 'Outbound' }));
    expect(screen.getByRole('button', { name: '3 days' })).toHaveAttribute('aria-pressed', 'true');

    await body.user.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(`12 trips a month × ${rates.oneWay}`)).toBeInTheDocument();
    expect(screen.getByText('237 SAR')).toBeInTheDocument();
    expect(screen.getByText(/^A fixed price per student/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Two calls are the failed one and the retry, so tapping cells in between asked the server for
    // nothing.
    expect(body.api.controls.callsTo('POST', pricePath)).toHaveLength(2);
  });
});

describe('the ways into plan choice', () => {
  // The table holds functions because it is built before anything is rendered. Calling one inside
  // a test looks the button up on the page as it is then.
  const planButtons = [
    ['"Choose your plan"', () => screen.getByRole('button', { name: 'Choose your plan' })],
    ['"View plans in detail"', () => screen.getByRole('button', { name: 'View plans in detail' })],
    ['the plan step', () => within(step('Choose a plan and pay')).getByRole('button')],
  ] as const;

  it.each(planButtons)('%s opens the plans once, however fast she taps', async (_button, button) => {
    const body = await openBody(returning);
    // The "View plans in detail" button belongs to the estimator, which mounts after the first
    // render. Waiting for the price makes sure it is there for the immediate lookup below.
    await screen.findByText(`20 trips a month × ${rates.round}`);
    // `fireEvent` dispatches both clicks with no await between them, so the second lands before
    // the test has waited for any page change.
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(body.location()).toBe('/plans'), pageLoad);
    // One step back must reach "/home". Had the two taps pushed two pages, this pop would still
    // leave her on "/plans".
    act(() => body.back());
    await waitFor(() => expect(body.location()).toBe('/home'));
  });

  it.each(planButtons)('without a profile, %s sends her to pin her pickup point first', async (_button, button) => {
    const body = await openBody(returning, { before: profileFails });
    await screen.findByText('Pin your pickup point on the map — required before choosing a plan');
    await body.user.click(button());
    // The query is checked along with the path: it carries the fact that she was on her way to the
    // plans.
    await waitFor(() => expect(body.location()).toBe('/location?return=plans'), pageLoad);
    expect(screen.getByText('Set your pickup point first so we can price your plan')).toBeInTheDocument();
  });
});
