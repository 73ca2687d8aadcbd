/*
 * Drives the sign-in form through a rendered app and checks it from the outside: what the screen
 * shows, where the app has navigated, and which requests reached the mocked API. Each test opens
 * the form, sets up a delay, refusal or lost network on `app.api.controls` if it needs one, and
 * then types and taps as a user would. A failure has to be arranged before the tap that sends the
 * request. The tests look elements up by their Arabic labels unless they open the screen in
 * English or switch the language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { networkErrorText } from '@/core/errors/error_catalogue';
import { renderScreen, type RenderScreenOptions } from '@/testing/render_screen';

/**
 * A function, not a stored element, so each use looks the field up again in the current page. It
 * finds the Arabic label only; once the language is English, a test has to ask for 'Phone number'
 * itself.
 */
const phoneInput = () => screen.getByLabelText('رقم الجوال');
const sendButton = () => screen.getByRole('button', { name: 'إرسال رمز التحقق' });

/**
 * Puts the welcome screen below the form, so that going back has a page to return to. The options
 * are spread last, so a caller's own `entries` would replace these two. Waiting for the heading in
 * the chosen language means the form is on screen before a test touches it.
 */
async function openLogin(options: RenderScreenOptions = {}) {
  const app = await renderScreen({ entries: ['/welcome', '/login'], ...options });
  await screen.findByRole('heading', { name: options.lang === 'en' ? 'Sign in' : 'تسجيل الدخول' });
  return app;
}

describe('the sign-in screen', () => {
  it.each([
    ['an empty number', '', 'الرجاء إدخال رقم الجوال'],
    ['a number that is not a Saudi mobile', '0112345678', 'يجب إدخال رقم جوال سعودي صحيح يبدأ بـ 5 ويتكون من 9 أرقام بعد \u200E+966'],
  ])('with %s shows the message under the field and sends nothing', async (_case, typed, message) => {
    const app = await openLogin();
    if (typed !== '') await userEvent.type(phoneInput(), typed);
    await userEvent.click(sendButton());
    expect(screen.getByText(message)).toBeVisible();
    expect(phoneInput()).toHaveAttribute('aria-invalid', 'true');
    // Can be checked straight after the tap: the form validates before it starts any request, so
    // an invalid number leaves nothing pending that could arrive later.
    expect(app.api.controls.callsTo('POST', '/auth/request-otp')).toHaveLength(0);
    expect(app.location()).toBe('/login');
  });

  it('keeps ASCII digits only, whatever is typed or pasted, and at most 14 of them', async () => {
    await openLogin();
    await userEvent.type(phoneInput(), '٠٥٥١');
    expect(phoneInput()).toHaveValue('0551');
    // Sets the whole value in one event, as a paste does. Plus sign, spaces, brackets and hyphen
    // are dropped, which leaves the 12 digits 966551234567.
    fireEvent.input(phoneInput(), { target: { value: '+966 (55) 123-4567' } });
    expect(phoneInput()).toHaveValue('966551234567');
    // With 12 digits already in the field, only 1 and 2 still fit under the limit of 14; 3 and 4
    // are dropped.
    await userEvent.type(phoneInput(), '1234');
    expect(phoneInput()).toHaveValue('96655123456712');
  });

  it('sends the code, says so with the number as typed, and opens the code screen with it', async () => {
    const app = await openLogin();
    await userEvent.type(phoneInput(), '0551234567');
    await userEvent.click(sendButton());
    await screen.findByRole('heading', { name: 'رمز التحقق' });
    expect(app.location()).toBe('/verify');
    // The code screen receives the number as typed, 0551234567, while the request below carries
    // the same number as +966551234567.
    expect(app.locationState()).toEqual({ phone: '0551234567' });
    expect(screen.getByRole('status')).toHaveTextContent('أرسلنا رمز التحقق إلى \u20660551234567\u2069');
    expect(app.api.controls.callsTo('POST', '/auth/request-otp').map((call) => call.body)).toEqual([
      { phoneE164: '+966551234567' },
    ]);
  });

  it('the Enter key submits like the button', async () => {
    const app = await openLogin();
    await userEvent.type(phoneInput(), '0551234567{Enter}');
    await screen.findByRole('heading', { name: 'رمز التحقق' });
    expect(app.api.controls.callsTo('POST', '/auth/request-otp')).toHaveLength(1);
  });

  it('is busy while the request runs and takes no second tap', async () => {
    const app = await openLogin();
    // Holds the answer back for 150 ms, so the button can still be seen busy after the tap has
    // returned.
    app.api.controls.delay({ path: '/auth/request-otp', ms: 150 });
    await userEvent.type(phoneInput(), '0551234567');
    await userEvent.click(sendButton());
    const busy = screen.getByRole('button', { name: 'إرسال رمز التحقق' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // Two more attempts while the first request runs: a click dispatched directly at the disabled
    // button, then the Enter key. The call count at the end has to stay at one.
    fireEvent.click(busy);
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('heading', { name: 'رمز التحقق' });
    expect(app.api.controls.callsTo('POST', '/auth/request-otp')).toHaveLength(1);
  });

  it('without a network shows the network sentence in the error line and stays', async () => {
    const app = await openLogin({ lang: 'en' });
    app.api.controls.offline({ path: '/auth/request-otp' });
    await userEvent.type(screen.getByLabelText('Phone number'), '0551234567');
    await userEvent.click(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(networkErrorText.en);
    expect(app.location()).toBe('/login');
  });

  it('a refusal of the server shown in Arabic reads in English after the language switch, and back', async () => {
    const app = await openLogin();
    // Makes the next code request fail with this status and reason. The reason matters to the
    // wording: the sentence expected below speaks of codes requested, not of a general limit.
    app.api.controls.failNext({ path: '/auth/request-otp', status: 429, errorCode: 'RATE_LIMITED', details: { reason: 'otp_requests' } });
    await userEvent.type(phoneInput(), '0551234567');
    await userEvent.click(sendButton());
    const line = await within(screen.getByRole('main')).findByRole('alert');
    expect(line).toHaveTextContent('تم طلب رموز كثيرة. يرجى المحاولة بعد 15 دقيقة.');
    await userEvent.click(screen.getByRole('button', { name: 'اللغة: English' }));
    // No request is sent between the two languages. The sentence changes because the form keeps
    // the error itself and words it anew on every render.
    expect(within(screen.getByRole('main')).getByRole('alert')).toHaveTextContent('Too many codes requested. Try again in 15 minutes.');
    await userEvent.click(screen.getByRole('button', { name: 'Language: العربية' }));
    expect(within(screen.getByRole('main')).getByRole('alert')).toHaveTextContent('تم طلب رموز كثيرة. يرجى المحاولة بعد 15 دقيقة.');
    expect(app.location()).toBe('/login');
  });

  it('the message under the phone field follows the language switch', async () => {
    await openLogin();
    await userEvent.type(phoneInput(), '0112345678');
    await userEvent.click(sendButton());
    expect(screen.getByText('يجب إدخال رقم جوال سعودي صحيح يبدأ بـ 5 ويتكون من 9 أرقام بعد \u200E+966')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'اللغة: English' }));
    // The problem found at the tap is still there after the switch, only reworded, and the field
    // stays marked invalid.
    expect(screen.getByText('Enter a valid Saudi mobile number: 9 digits starting with 5 after +966')).toBeVisible();
    expect(screen.getByLabelText('Phone number')).toHaveAttribute('aria-invalid', 'true');
  });

  it('a second submit clears the error line first', async () => {
    const app = await openLogin();
    // Only the first request fails. The delay on the next line gives the second one a visible
    // waiting time, in which the old error must already be gone.
    app.api.controls.failNext({ path: '/auth/request-otp', status: 500 });
    app.api.controls.delay({ path: '/auth/request-otp', ms: 100 });
    await userEvent.type(phoneInput(), '0551234567');
    await userEvent.click(sendButton());
    await vi.waitFor(() => expect(within(screen.getByRole('main')).getByRole('alert')).toBeVisible());
    await userEvent.click(sendButton());
    // Read right after the second tap, before the delayed answer, so it is the new submit that
    // removed the line and not its success.
    expect(within(screen.getByRole('main')).queryByRole('alert')).toBeNull();
    await screen.findByRole('heading', { name: 'رمز التحقق' });
  });

  it('back returns to the page below, or to the welcome screen when opened directly', async () => {
    const stacked = await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    await stacked.settle();
    expect(stacked.location()).toBe('/welcome');
    // Removes the first app before the second is rendered; otherwise the lookups below would find
    // two screens in one document.
    stacked.unmount();

    // With `/login` as the only entry there is nothing to go back to, so the button has to lead to
    // the welcome screen by itself.
    const direct = await renderScreen({ entries: ['/login'] });
    await screen.findByRole('heading', { name: 'تسجيل الدخول' });
    await act(() => userEvent.click(screen.getByRole('button', { name: 'تراجع' })));
    await direct.settle();
    expect(direct.location()).toBe('/welcome');
    expect(direct.visited).toEqual(['/login', '/welcome']);
  });

  it('the link opens the sign-up screen', async () => {
    const app = await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'ليس لدي حساب · إنشاء حساب' }));
    await app.settle();
    expect(app.location()).toBe('/signup');
  });
});
