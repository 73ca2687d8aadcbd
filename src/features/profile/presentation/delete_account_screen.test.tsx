/*
 * Drives the account deletion screen through the real widget tree against a mock API, checking
 * both what she sees and which requests were sent. Each test opens the screen with openDeletion,
 * answers the question sheet through confirmIn, then counts or reads the recorded calls. Failures,
 * delays and canned answers are queued on the mock's controls before the tap or load they are
 * meant to affect, so the order of those lines matters. Tests that need a waiting request post one
 * straight to the mock before rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { MemorySessionStore } from '@/core/platform/session_store';
import { paths } from '@/core/router/paths';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

/**
 * The mock's controls match on this short form, while a Request built by hand needs the /api/v1
 * prefix in front of it.
 */
const path = '/users/me/deletion-request';
const requestLabel = 'Request account deletion';
/**
 * The same words label the button on the page and the confirming button in the withdrawal sheet,
 * so this serves as both.
 */
const withdrawLabel = 'Cancel deletion request';

/** The seeded student on the deletion screen, opened from home as the account tab opens it. */
async function openDeletion({
  lang = 'en',
  api = createMockApi(),
  sessionStore,
  session = 'withProfile',
}: { lang?: AppLang; api?: MockApi; sessionStore?: MemorySessionStore; session?: 'withProfile' | { phone: string } } = {}) {
  // The sessionStore key is left out entirely when none was given, instead of being passed as
  // undefined.
  const app = await renderScreen({ route: paths.home(), session, lang, api, ...(sessionStore ? { sessionStore } : {}) });
  // The push changes state outside a user event, so act flushes the resulting render before the
  // heading is looked up.
  act(() => app.navigator.push(paths.deleteAccount()));
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Delete account' : 'حذف الحساب' });
  // sent looks up the calls each time it is invoked, so it counts what has been sent up to that
  // moment, not up to opening.
  return { app, user: userEvent.setup(), sent: (method: string) => app.api.controls.callsTo(method, path) };
}

/**
 * A function rather than a stored element, because the field leaves the page while a request is
 * waiting and a new one is mounted afterwards.
 */
const reasonField = () => screen.findByRole('textbox', { name: 'Reason (optional)' });

/**
 * Presses either button of a question, the confirming or the backing-out one. The search stays
 * within the dialog because a button on the page can carry the same name. Waiting for the dialog
 * to vanish keeps later queries from hitting it.
 */
async function confirmIn(dialogName: string, button: string) {
  const sheet = await screen.findByRole('dialog', { name: dialogName });
  await userEvent.click(within(sheet).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: dialogName })).toBeNull());
}

describe('DeleteAccountScreen', () => {
  it('requests the deletion after asking, shows the waiting request with its day, and withdraws it back to the form', async () => {
    const { user, sent } = await openDeletion();
    // The surrounding spaces are deliberate input: the body sent below has them trimmed, while the
    // field still shows them once the form is back.
    await user.type(await reasonField(), '  Graduated 🎓 ');
    await user.click(screen.getByRole('button', { name: requestLabel }));
    await confirmIn('Delete your account?', 'Confirm deletion');

    expect(await screen.findByText("We've received your deletion request")).toBeInTheDocument();
    expect(await screen.findByText('Account deletion requested')).toBeInTheDocument();
    // Only the shape is matched, some text ending in a four-digit year, so the test holds on
    // whatever day it runs.
    expect(screen.getByText(/^Your account will be deleted on .+ \d{4}\. You can cancel the request before then\.$/)).toBeInTheDocument();
    expect(screen.getByText('What we keep')).toBeInTheDocument();
    // This card belongs to the form alone, whereas "What we keep" appears in both views, so its
    // absence shows that the view was switched.
    expect(screen.queryByText('What gets deleted')).toBeNull();
    expect(sent('POST').map((call) => call.body)).toEqual([{ reason: 'Graduated 🎓' }]);

    await user.click(screen.getByRole('button', { name: withdrawLabel }));
    await confirmIn('Cancel the deletion request?', withdrawLabel);
    expect(await screen.findByText('Your deletion request was cancelled')).toBeInTheDocument();
    // Back on the form, what she typed is still there.
    expect(await reasonField()).toHaveValue('  Graduated 🎓 ');
    expect(sent('DELETE')).toHaveLength(1);
  });

  // Each row gives the case name, the button that backs out, the question's title, the page button
  // that opens it, and whether a request is already waiting.
  it.each([
    ['the request', 'Go back', 'Delete your account?', requestLabel, false],
    ['the withdrawal', 'Keep the request', 'Cancel the deletion request?', withdrawLabel, true],
  ])('anything but confirming %s sends nothing and changes nothing', async (_case, back, question, label, pending) => {
    const api = createMockApi();
    if (pending) {
      // The waiting request is posted before the screen opens, so its first load already finds it
      // and shows the withdrawal button.
      const { accessToken: token } = api.controls.signIn({});
      await api.fetch(new Request(`http://localhost/api/v1${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}` } }));
    }
    const { user, sent } = await openDeletion({ api });
    await user.click(await screen.findByRole('button', { name: label }));
    await confirmIn(question, back);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
    // The method counted is the one confirming would have sent. In the waiting case that is
    // DELETE, so the POST from the setup cannot disturb the count.
    expect(sent(pending ? 'DELETE' : 'POST')).toHaveLength(0);
  });

  it('a refused request is a toast; the form keeps what she typed and takes the next tap', async () => {
    const { app, user, sent } = await openDeletion({ lang: 'ar' });
    const field = await screen.findByRole('textbox', { name: 'سبب الحذف (اختياري)' });
    await user.type(field, 'سأنتقل إلى مدينة أخرى');
    // One POST fails and the rule is then used up, which lets the second tap below succeed without
    // resetting anything.
    app.api.controls.offline({ method: 'POST', path, times: 1 });
    await user.click(screen.getByRole('button', { name: 'طلب حذف حسابي' }));
    await confirmIn('حذف حسابك؟', 'تأكيد الحذف');
    // Any text in the status region will do; the wording of the error is not pinned here.
    await waitFor(() => expect(screen.getByRole('status')).not.toBeEmptyDOMElement());
    // The failed attempt is recorded too: one call here, two once the second tap has gone through.
    expect(sent('POST')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'طلب حذف حسابي' })).toBeEnabled();
    // The element found before the failure is checked again, so the form must have stayed mounted
    // as well as kept its text.
    expect(field).toHaveValue('سأنتقل إلى مدينة أخرى');
    expect(screen.queryByText('استلمنا طلب حذف حسابك')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'طلب حذف حسابي' }));
    await confirmIn('حذف حسابك؟', 'تأكيد الحذف');
    expect(await screen.findByText('استلمنا طلب حذف حسابك')).toBeInTheDocument();
    expect(sent('POST').map((call) => call.body)).toEqual([{ reason: 'سأنتقل إلى مدينة أخرى' }, { reason: 'سأنتقل إلى مدينة أخرى' }]);
  });

  it('a double tap asks once and sends one request, and the busy button takes no tap meanwhile', async () => {
    const { app, user, sent } = await openDeletion();
    await user.dblClick(await screen.findByRole('button', { name: requestLabel }));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    // The delay is set before confirming, so the POST is still in flight when the next line taps
    // the button again.
    app.api.controls.delay({ method: 'POST', path, ms: 150, times: 1 });
    await confirmIn('Delete your account?', 'Confirm deletion');
    await user.click(screen.getByRole('button', { name: requestLabel }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText("We've received your deletion request")).toBeInTheDocument();
    expect(sent('POST')).toHaveLength(1);
  });

  it('a withdrawal the server finds nothing to withdraw for is reported done and shows what the server holds', async () => {
    const api = createMockApi();
    const { accessToken: token } = api.controls.signIn({});
    await api.fetch(new Request(`http://localhost/api/v1${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}` } }));
    const { app, user } = await openDeletion({ api });
    // The error code says there was nothing to withdraw. The success toast expected below means
    // the notifier must treat this answer as done, not as a failure.
    app.api.controls.failNext({ method: 'DELETE', path, status: 404, errorCode: 'DELETION_REQUEST_NOT_FOUND' });
    // The load that follows gets a null request, which is what brings the form back instead of the
    // waiting view.
    app.api.controls.failNext({ method: 'GET', path, status: 200, body: { data: { request: null } } });
    await user.click(await screen.findByRole('button', { name: withdrawLabel }));
    await confirmIn('Cancel the deletion request?', withdrawLabel);
    expect(await screen.findByText('Your deletion request was cancelled')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: requestLabel })).toBeInTheDocument();
  });

  it('what she typed is still there after a reload and a new sign-in, but not for another student', async () => {
    const api = createMockApi();
    const sessionStore = new MemorySessionStore();
    const first = await openDeletion({ api, sessionStore });
    await first.user.type(await reasonField(), 'Moving abroad');
    // Unmounting discards all component state, so text that reappears must have come from storage
    // outside the tree.
    first.app.unmount();

    const reloaded = await openDeletion({ api, sessionStore });
    expect(await reasonField()).toHaveValue('Moving abroad');
    reloaded.app.unmount();

    // Same API and same store, different student: an empty field shows that the draft is kept per
    // student.
    await openDeletion({ api, sessionStore, session: { phone: '+966503334444' } });
    expect(await reasonField()).toHaveValue('');
  });

  it('a failed load shows the error with a retry that asks again', async () => {
    const api = createMockApi();
    // Queued before opening, because the load to be failed starts as soon as the screen mounts.
    api.controls.failNext({ method: 'GET', path, status: 503 });
    const { user, sent } = await openDeletion({ api });
    await user.click(await screen.findByRole('button', { name: /try again/i }));
    expect(await screen.findByRole('button', { name: requestLabel })).toBeInTheDocument();
    // One failed load plus one retry makes two, so nothing reloads on its own in between.
    expect(sent('GET')).toHaveLength(2);
  });
});
