/*
 * Drives the schedule screen through the rendered app against a mock API, and checks both what the
 * fields show and what is sent in the PUT. `start` opens the screen, the small helpers read a day
 * by its weekday name, and `setBlock` and `save` act as the student would. The tests run from
 * loading and rounding a saved week, through adding, removing and checking blocks, to saving,
 * failed saves and a server that refuses several blocks a day. Apart from `start`, the helpers
 * that look for labels use the English ones.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { friendlyError } from '@/core/errors/friendly_error';
import { paths } from '@/core/router/paths';
import type { AppLang } from '@/l10n/app_lang';
import { findHomeShellBar } from '@/testing/open_home_tab';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { hourChoices } from '../logic/schedule_draft';
import { studentScheduleProvider } from '../providers/student_schedule_provider';

/**
 * Shared by the canned reads, the delayed and failed writes and the list of recorded saves, so
 * they all speak of the same endpoint.
 */
const schedulePath = '/users/students/schedule';
/**
 * One pair of hours in the field names the API uses, for saved entries, expected entries and the
 * items of `slots` alike.
 */
const block = (firstLectureAt: string, lastLectureEndsAt: string) => ({ firstLectureAt, lastLectureEndsAt });

interface StartOptions {
  /** The week the server answers the first read with; the seeded student's otherwise. */
  readonly saved?: readonly unknown[];
  /**
   * Passed in when a test needs a mock that behaves differently, such as one refusing `slots`;
   * otherwise each start gets a fresh one, so saves don't leak between tests.
   */
  readonly api?: MockApi;
  readonly lang?: AppLang;
  /** Opened during set-up, as the location screen opens it; otherwise pushed over home. */
  readonly onboarding?: boolean;
}

/** The returning student (she has a profile) on the schedule screen. */
async function start({ saved, api = createMockApi(), lang = 'en', onboarding = false }: StartOptions = {}) {
  // Despite its name, `failNext` serves here to give the next read a successful answer with a body
  // of the test's choosing. It must be set before the app renders, or the screen could read the
  // seeded week first.
  if (saved !== undefined) api.controls.failNext({ method: 'GET', path: schedulePath, status: 200, body: { data: saved } });
  const app = await renderScreen({
    api,
    lang,
    session: 'withProfile',
    route: onboarding ? paths.schedule({ onboarding: true }) : paths.home(),
  });
  // Home is opened first and the schedule pushed on top, so that a save has a page to go back to.
  // Waiting for the home bar makes sure home is really up before the push.
  if (!onboarding) {
    await findHomeShellBar(lang);
    act(() => app.navigator.push(paths.schedule()));
    await app.settle();
  }
  // The screen's chunk loads on its first visit.
  await screen.findByRole('button', { name: lang === 'en' ? 'Save schedule' : 'حفظ الجدول' }, { timeout: 3000 });
  return { app, user: userEvent.setup() };
}

/**
 * Looks the group up again at each call, so a result doesn't go stale when the card is drawn anew.
 * It throws if the day isn't on screen.
 */
const day = (name: string) => within(screen.getByRole('group', { name }));
/**
 * Gives an empty list, not an error, for a day that is off, since its fields aren't drawn. The
 * filter keeps native selects, whose `value` the helpers read and which `selectOptions` can set.
 */
const selects = (name: string, label: string) =>
  day(name)
    .queryAllByRole('combobox', { name: label })
    .filter((element) => element instanceof HTMLSelectElement);
/** Each block of the day as its start and end hour, as the fields show them. */
const blocks = (name: string) => {
  // A select's value is a position in `hourChoices`, not an hour, so it is looked up there. Starts
  // and ends are paired by position; a missing end comes out as undefined and fails the
  // comparison.
  const ends = selects(name, 'Last lecture');
  return selects(name, 'First lecture').map((first, i) => [hourChoices[Number(first.value)], hourChoices[Number(ends[i]?.value)]]);
};
const isOn = (name: string) => day(name).getByRole('switch').getAttribute('aria-checked') === 'true';
/**
 * Bodies in the order they were sent, so `at(-1)` is the latest save even after an earlier one
 * failed.
 */
const saves = (app: ScreenApp) => app.api.controls.callsTo('PUT', schedulePath).map((call) => call.body);
/**
 * Searches the overlay host when there is one, so that a status elsewhere on the page isn't taken
 * for the toast.
 */
const toast = () => within(document.querySelector<HTMLElement>('[data-overlay-host]') ?? document.body).getByRole('status');

type User = ReturnType<typeof userEvent.setup>;

/**
 * Picks the start first and then the end, so a block can be faulty in between: turning 7 to 9 into
 * 10 to 12 passes through 10 to 9. That is harmless because nothing is saved until `save` is
 * called.
 */
async function setBlock(user: User, name: string, index: number, start: number, end: number) {
  const first = selects(name, 'First lecture')[index];
  const last = selects(name, 'Last lecture')[index];
  // Stops with the day and block in the message, rather than a vague failure further on.
  if (first === undefined || last === undefined) throw new Error(`${name} has no block ${index + 1}`);
  // The hour is turned back into its position, the reverse of what `blocks` does.
  await user.selectOptions(first, String(hourChoices.indexOf(start)));
  await user.selectOptions(last, String(hourChoices.indexOf(end)));
}

/**
 * Resolves once the click is done, not once the server has answered, so tests wait for the request
 * or the route afterwards.
 */
const save = (user: User) => user.click(screen.getByRole('button', { name: 'Save schedule' }));

describe('ScheduleScreen', () => {
  // Minutes are dropped, so 08:30 to 13:45 becomes 8 to 13, and hours outside the range are pulled
  // in, so 06:00 to 17:00 becomes 7 to 15. The save sends these shown hours, not the ones loaded,
  // and the Friday entry is gone from it.
  it('shows saved blocks in whole hours between 7 and 15, leaves out Friday, and saves what it shows', async () => {
    const { app, user } = await start({
      saved: [
        { dayOfWeek: 0, ...block('08:30', '13:45') },
        { dayOfWeek: 2, ...block('06:00', '17:00') },
        { dayOfWeek: 5, ...block('08:00', '10:00') },
      ],
    });
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
    ]);
    expect(blocks('Sunday')).toEqual([[8, 13]]);
    expect(blocks('Tuesday')).toEqual([[7, 15]]);
    expect([isOn('Sunday'), isOn('Monday'), isOn('Tuesday')]).toEqual([true, false, true]);

    await save(user);
    await waitFor(() => expect(saves(app)).toHaveLength(1));
    expect(saves(app)[0]).toEqual({ entries: [{ dayOfWeek: 0, ...block('08:00', '13:00') }, { dayOfWeek: 2, ...block('07:00', '15:00') }] });
  });

  // Switching off hides the fields, hence the empty list, but the draft keeps the blocks: 9 to 12
  // returns instead of the starting 7 to 13.
  it('a day switched on starts with 7 to 13; switched off and on again it keeps its blocks, edits included', async () => {
    const { user } = await start();
    const monday = day('Monday').getByRole('switch', { name: 'Monday' });
    await user.click(monday);
    expect(blocks('Monday')).toEqual([[7, 13]]);
    await setBlock(user, 'Monday', 0, 9, 12);
    await user.click(monday);
    expect(blocks('Monday')).toEqual([]);
    await user.click(monday);
    expect(blocks('Monday')).toEqual([[9, 12]]);
  });

  // A new block starts where the last one ends and runs two hours, cut off at 15: after 7 to 9
  // comes 9 to 11, after 8 to 14 just 14 to 15. When the day is already full to 15, the new block
  // is still 14 to 15 and overlaps until she adjusts it.
  it.each([
    ['7 to 13', [7, 13], [13, 15]],
    ['7 to 9', [7, 9], [9, 11]],
    ['8 to 14', [8, 14], [14, 15]],
    ['9 to 15', [9, 15], [14, 15]],
  ])('a block added after %s runs from %j', async (_case, [from = 0, to = 0], next) => {
    const { user } = await start({ saved: [] });
    await user.click(day('Monday').getByRole('switch'));
    await setBlock(user, 'Monday', 0, from, to);
    await user.click(day('Monday').getByRole('button', { name: 'Add block' }));
    expect(blocks('Monday')).toEqual([[from, to], next]);
  });

  it('blocks are numbered with a remove button from the second one on, and a third hides "Add block"', async () => {
    const { user } = await start({ saved: [{ dayOfWeek: 1, ...block('07:00', '09:00') }] });
    expect(day('Monday').queryByText('Block 1')).not.toBeInTheDocument();
    expect(day('Monday').queryByRole('button', { name: 'Remove block' })).not.toBeInTheDocument();

    await user.click(day('Monday').getByRole('button', { name: 'Add block' }));
    await user.click(day('Monday').getByRole('button', { name: 'Add block' }));
    expect(blocks('Monday')).toEqual([[7, 9], [9, 11], [11, 13]]);
    expect(['Block 1', 'Block 2', 'Block 3'].map((title) => day('Monday').getByText(title))).toHaveLength(3);
    expect(day('Monday').queryByRole('button', { name: 'Add block' })).not.toBeInTheDocument();

    const removes = () => day('Monday').queryAllByRole('button', { name: 'Remove block' });
    // Removing the middle block first shows that the right one goes and its neighbours keep their
    // hours. If the button were missing, the click would land on the body and the next expectation
    // would fail.
    await user.click(removes()[1] ?? document.body);
    expect(blocks('Monday')).toEqual([[7, 9], [11, 13]]);
    await user.click(removes()[0] ?? document.body);
    expect(blocks('Monday')).toEqual([[11, 13]]);
    expect(removes()).toEqual([]);
    expect(day('Monday').queryByText(/^Block/)).not.toBeInTheDocument();
  });

  // Touches both faults the fields can produce; a fourth block can't be added because the button
  // is gone at three.
  it.each([
    ['a block that ends as it starts', [[9, 9]], 'A block must end after it starts'],
    ['blocks that cross', [[7, 10], [9, 12]], "Blocks overlap — adjust the times so they don't cross"],
  ])('%s is named under the day and nothing is sent until it is fixed', async (_case, hours, warning) => {
    const { app, user } = await start({ saved: [{ dayOfWeek: 0, ...block('07:00', '13:00') }] });
    await user.click(day('Monday').getByRole('switch'));
    // Switching the day on already gives it a first block, so a block is added from the second
    // pair on. After 7 to 10 the added block begins as 10 to 12, and `setBlock` moves its start
    // back to 9 to make them cross.
    for (const [i, [from = 0, to = 0]] of hours.entries()) {
      if (i > 0) await user.click(day('Monday').getByRole('button', { name: 'Add block' }));
      await setBlock(user, 'Monday', i, from, to);
    }
    expect(day('Monday').getByText(warning)).toBeInTheDocument();
    await save(user);
    expect(toast()).toHaveTextContent('Check the block times before saving');
    expect(saves(app)).toEqual([]);

    // Switched off, the day is neither checked nor sent.
    await user.click(day('Monday').getByRole('switch'));
    expect(day('Monday').queryByText(warning)).not.toBeInTheDocument();
    await save(user);
    await waitFor(() => expect(saves(app)).toEqual([{ entries: [{ dayOfWeek: 0, ...block('07:00', '13:00') }] }]));
  });

  // An end equal to the next start, 9 and 9, is no overlap. With two blocks the entry gains a
  // `slots` list holding both, while its own hours are those of the first, 07:00 to 09:00.
  it('blocks that only touch are fine and go out with their slots', async () => {
    const { app, user } = await start({ saved: [{ dayOfWeek: 3, ...block('07:00', '09:00') }] });
    await user.click(day('Wednesday').getByRole('button', { name: 'Add block' }));
    expect(blocks('Wednesday')).toEqual([[7, 9], [9, 11]]);
    expect(day('Wednesday').queryByText(/overlap|must end/)).not.toBeInTheDocument();
    await save(user);
    await waitFor(() => expect(saves(app)).toHaveLength(1));
    expect(saves(app)[0]).toEqual({
      entries: [{ dayOfWeek: 3, ...block('07:00', '09:00'), slots: [block('07:00', '09:00'), block('09:00', '11:00')] }],
    });
  });

  it('during set-up the frame offers the language, and a save, tapped twice, sends once and ends at home', async () => {
    const { app, user } = await start({ onboarding: true, lang: 'ar' });
    expect(app.location()).toBe('/schedule?onboarding=true');
    expect(screen.getByRole('heading', { level: 1, name: 'جدول المحاضرات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اللغة: English' })).toBeInTheDocument();
    expect(screen.getByText('الأحد')).toBeInTheDocument();

    // Keeps the save under way long enough for the second tap to land on it and for the disabled
    // button to be seen.
    app.api.controls.delay({ method: 'PUT', path: schedulePath, ms: 50, times: 1 });
    const saveButton = screen.getByRole('button', { name: 'حفظ الجدول' });
    await user.dblClick(saveButton);
    expect(saveButton).toBeDisabled();
    await waitFor(() => expect(app.location()).toBe('/home'));
    expect(saves(app)).toHaveLength(1);
    expect(toast()).toHaveTextContent('تم حفظ الجدول — سيُحدَّث مسارك من الأسبوع القادم');
  });

  it('opened from another page, a save with every day off clears the week and goes back', async () => {
    const { app, user } = await start();
    expect(screen.queryByRole('button', { name: /^Language/ })).not.toBeInTheDocument();
    // These are the days the seeded week has on, so switching them off leaves an empty week, which
    // is sent as an empty list rather than skipped.
    for (const name of ['Sunday', 'Tuesday', 'Thursday']) await user.click(day(name).getByRole('switch'));
    await save(user);
    await waitFor(() => expect(app.location()).toBe('/home'));
    expect(saves(app)).toEqual([{ entries: [] }]);
    expect(app.container.read(studentScheduleProvider).value).toEqual([]);
  });

  it('edits outlive a failed save and the reload of the saved week, and go out on the next save', async () => {
    const { app, user } = await start({ saved: [{ dayOfWeek: 0, ...block('08:00', '12:00') }] });
    await setBlock(user, 'Sunday', 0, 9, 14);
    app.api.controls.failNext({ method: 'PUT', path: schedulePath, status: 500 });
    await save(user);

    const failure = await screen.findByRole('alert');
    // The expected sentence is built from the error held by the provider, which shows that a
    // failed save puts the provider itself into its error state and so replaces the editor.
    const sentence = friendlyError('en', app.container.read(studentScheduleProvider).error);
    expect(failure).toHaveTextContent(sentence);
    expect(failure).toHaveTextContent(/Reference: req_/);
    expect(toast()).toHaveTextContent(sentence);
    await user.click(within(failure).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Save schedule' });
    expect(blocks('Sunday')).toEqual([[9, 14]]);

    // A reload while she edits leaves her edits; once saved, the server's answer is what shows.
    act(() => app.container.invalidate(studentScheduleProvider));
    await screen.findByRole('button', { name: 'Save schedule' });
    expect(blocks('Sunday')).toEqual([[9, 14]]);
    await save(user);
    await waitFor(() => expect(app.location()).toBe('/home'));
    expect(saves(app).at(-1)).toEqual({ entries: [{ dayOfWeek: 0, ...block('09:00', '14:00') }] });
  });

  // This refusal has its own wording instead of the general error sentence. Trying again brings
  // the editor back with 10 to 12 still beside the seeded 8 to 10, so she can remove one and save.
  it('a server that takes one block a day says so, keeps her blocks, and takes the week once each day has one', async () => {
    const { app, user } = await start({ api: createMockApi({ refusesScheduleSlots: true }) });
    const refusal = "More than one block a day isn't available yet — keep one block per day; it's coming soon.";
    expect(blocks('Tuesday')).toEqual([[8, 10]]);
    await user.click(day('Tuesday').getByRole('button', { name: 'Add block' }));
    await save(user);

    expect(await screen.findByRole('alert')).toHaveTextContent(refusal);
    expect(toast()).toHaveTextContent(refusal);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Save schedule' });
    expect(blocks('Tuesday')).toEqual([[8, 10], [10, 12]]);

    await user.click(day('Tuesday').getAllByRole('button', { name: 'Remove block' })[1] ?? document.body);
    await save(user);
    await waitFor(() => expect(app.location()).toBe('/home'));
    // Searched as text so that the key is caught at any depth: with one block a day, the week must
    // go out without `slots` for this server to take it.
    expect(JSON.stringify(saves(app).at(-1))).not.toContain('slots');
  });
});
