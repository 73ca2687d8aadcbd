/*
 * Opens the campus request sheet inside an overlay host, against a mock server, and follows a
 * request from the typed name to the body of the POST and back to the message on screen. The cases
 * start from `openSheet`, which signs the student in, loads her request list, opens the sheet and
 * hands back what they act on. The server's side is steered through `app.api.controls`, which can
 * delay or fail the next POST and records the calls. What was sent is read from that record after
 * the step under test, so the order of act, wait and check matters in each case.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { localeProvider } from '@/l10n/locale_notifier';
import { renderInScope } from '@/testing/render_in_scope';
import { myCampusRequestsProvider } from '../providers/campus_requests_provider';
import { showCampusRequestSheet, type CampusRequestSheetArgs } from './campus_request_sheet';

const jeddah = seedIds.regions.jeddah;
const kau = seedIds.universities.kau;
const requestsPath = '/users/students/campus-requests';

/**
 * The app must be ready before the sign-in, and her request list is listened to and awaited before
 * the sheet opens, so its first load is over by the time a case submits. `args` is spread last, so
 * a case can replace the kind, pin or region and add a university.
 */
async function openSheet(args: Partial<CampusRequestSheetArgs> = {}) {
  const { world: app } = renderInScope(<OverlayHost />, { lang: 'en' });
  await app.ready();
  await app.signIn({ withProfile: false });
  app.container.listen(myCampusRequestsProvider, () => {});
  await app.container.read(myCampusRequestsProvider.future);
  // Turns true when the promise of `showCampusRequestSheet` resolves, so `isClosed` tests what a
  // caller of the sheet would see and not merely what is on screen.
  let closed = false;
  // The promise is deliberately not returned to `act`: it settles when the sheet closes, so
  // waiting for it here would never end.
  act(() => {
    void showCampusRequestSheet({ kind: 'university', pin: { lat: 21.55, lng: 39.18 }, regionId: jeddah, ...args }).then(() => {
      closed = true;
    });
  });
  const user = userEvent.setup();
  const nameField = await screen.findByRole('textbox', { name: 'Name' });
  // `posts` and `isClosed` are functions because both answers change during a case; a value taken
  // here would stay at no calls and not closed.
  return { app, user, nameField, isClosed: () => closed, posts: () => app.api.controls.callsTo('POST', requestsPath) };
}

describe('the campus request sheet', () => {
  // Both names come to one character once trimmed, and the sheet asks for two.
  it.each(['a', '  b  '])('refuses the name %j with "Please enter the name." and sends nothing', async (name) => {
    const { user, nameField, posts } = await openSheet();
    expect(nameField).toHaveFocus();
    await user.type(nameField, name);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please enter the name.')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
    // The message goes at the first change of the name, before Send checks it again.
    await user.type(nameField, 'c');
    expect(screen.queryByText('Please enter the name.')).not.toBeInTheDocument();
  });

  it('a university request never sends a university, a blank note is left out, and success refreshes her list', async () => {
    // A university is passed although the kind is 'university', to show that the sheet leaves it
    // out of both the banner and the request.
    const { app, user, nameField, posts, isClosed } = await openSheet({ universityId: kau, universityName: 'King Abdulaziz University' });
    expect(screen.getByText("Tell us its name and we'll add it. You'll get a notification once it's available to choose.")).toBeInTheDocument();
    await user.type(nameField, ' Jeddah Tech ');
    await user.type(screen.getByRole('textbox', { name: 'Anything that helps us find it (optional)' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText("Request sent — we'll notify you when it's added.")).toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
    // `toEqual` would fail on a `note` of '' or a `universityId` of null, so this also proves that
    // the two blank values the sheet hands to `submit` are dropped before the body is sent.
    expect(posts()[0]?.body).toEqual({ kind: 'university', name: 'Jeddah Tech', regionId: jeddah, lat: 21.55, lng: 39.18 });
    expect((await app.container.read(myCampusRequestsProvider.future)).map((r) => r.name)).toEqual(['Jeddah Tech']);
  });

  it('a gate that is already listed answers 409: the sheet stays open with the text kept and the list message', async () => {
    // No failure is set up here: the 409 is the mock server's own answer, so the case depends on
    // its data listing this gate for this university.
    const { user, nameField, posts, isClosed } = await openSheet({ kind: 'gate', universityId: kau, universityName: 'King Abdulaziz University' });
    expect(screen.getByText(/^A gate of King Abdulaziz University\. /)).toBeInTheDocument();
    await user.type(nameField, 'Female Section Gate');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText("That's already in the list — look for it in the dropdown.")).toBeInTheDocument();
    expect(posts()[0]?.body).toMatchObject({ kind: 'gate', universityId: kau });
    expect(nameField).toHaveValue('Female Section Gate');
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('a double tap on Send files one request', async () => {
    const { app, user, nameField, posts, isClosed } = await openSheet();
    // Keeps the first POST open for 100 ms, so the second click lands while it is still pending.
    app.api.controls.delay({ path: requestsPath, method: 'POST', ms: 100 });
    await user.type(nameField, 'Jeddah Tech');
    await user.dblClick(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(posts()).toHaveLength(1);
  });

  it('while a request is on its way Send is busy and Cancel still closes the sheet', async () => {
    const { app, user, nameField, isClosed } = await openSheet();
    app.api.controls.delay({ path: requestsPath, method: 'POST', ms: 500 });
    await user.type(nameField, 'Jeddah Tech');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Checked straight after the click, inside the 500 ms delay; the button keeps its name while
    // busy.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('its error line follows a switch of language, for a check of the name and for a refusal of the server', async () => {
    const { app, user, nameField } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please enter the name.')).toBeInTheDocument();
    // The sheet stays mounted through the switch, so the sentence below has to come from a new
    // render of the same problem, not from a second Send.
    await act(() => app.container.read(localeProvider.notifier).setLocale('ar'));
    expect(screen.getByText('يرجى إدخال الاسم.')).toBeInTheDocument();

    // Set only now because the first Send stopped at the name check and made no call; this failure
    // meets the next POST.
    app.api.controls.failNext({ path: requestsPath, method: 'POST', status: 503 });
    await user.type(nameField, 'Jeddah Tech');
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(await screen.findByText('خلل مؤقت لدينا، نعمل على إصلاحه. حاولي بعد قليل.')).toBeInTheDocument();
    await act(() => app.container.read(localeProvider.notifier).setLocale('en'));
    expect(screen.getByText('A temporary issue on our side. Please try again shortly.')).toBeInTheDocument();
  });

  it('the name stops at the length the server takes, and a long paste is cut without splitting an emoji', async () => {
    const { user, nameField, posts, isClosed } = await openSheet();
    // Three people joined by two zero-width joiners: 2 + 1 + 2 + 1 + 2 = 8 UTF-16 units, the units
    // `maxlength` counts in, though it shows as one figure.
    const family = '👩‍👩‍👧';
    expect(nameField).toHaveAttribute('maxlength', '120');
    await user.click(nameField);
    await user.paste('a'.repeat(114));
    await user.paste(`${family}${family}`);
    // 114 + 8 would pass 120: the first family does not fit, so nothing of it is kept.
    expect(nameField).toHaveValue('a'.repeat(114));
    // 114 + 2 = 116, and the family would make it 124: the letters before it are kept and the
    // family is dropped whole.
    await user.paste(`bc${family}`);
    expect(nameField).toHaveValue(`${'a'.repeat(114)}bc`);
    await user.paste(`de${family}`);
    expect(nameField).toHaveValue(`${'a'.repeat(114)}bcde`);
    // Moves the caret between "bc" and "de". The two letters pasted there bring the name from 118
    // to exactly 120, which shows that a paste in the middle is measured against the whole text
    // and that the limit itself is allowed.
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    await user.paste('XY');
    expect(nameField).toHaveValue(`${'a'.repeat(114)}bcXYde`);

    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(posts()[0]?.body).toMatchObject({ name: `${'a'.repeat(114)}bcXYde` });
  });
});
