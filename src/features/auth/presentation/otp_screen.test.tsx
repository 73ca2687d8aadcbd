/*
 * Exercises the code screen against the mocked API: entering and verifying a code, saving sign-up
 * details, the resend countdown, and the server's limits. `openCodeScreen` first asks the mocked
 * server for a code and then clears the recorded calls, so each test counts only the requests made
 * by the screen itself. Tests of the countdown run on fake timers and move the clock by hand; the
 * others wait in real time. Besides the visible text, the tests read the session and the
 * controller's state from the app's container.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultOtpCode, otpLimits, seedIds } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { friendlyError } from '@/core/errors/friendly_error';
import { networkErrorText } from '@/core/errors/error_catalogue';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { authControllerProvider } from '../data/auth_controller';
import { SignupProfileError } from '../data/signup_profile_error';

// Runs after every test, so the fake clock of one countdown test cannot stall the waits of the
// next.
afterEach(() => vi.useRealTimers());

/**
 * Signing in with this number leads to `/setup`, while the returning student's number below leads
 * to `/home`.
 */
const newNumber = '0551234567';
/**
 * Turns the seeded international number into the form a user types: +966501234567 becomes
 * 0501234567.
 */
const returningNumber = seedIds.students.returning.phoneE164.replace('+966', '0');
const codeRefused = 'الرمز غير صحيح أو منتهي الصلاحية. تحققي من الرمز أو أعيدي إرساله.';

/**
 * Giving a `name` makes the opening a sign-up; without one it is a plain sign-in and `email` is
 * ignored.
 */
interface OpenOptions {
  readonly phone?: string;
  readonly name?: string;
  readonly email?: string;
  readonly lang?: 'ar' | 'en';
  readonly fakeTimers?: boolean;
}

/** The code screen as the form leaves it: the code asked for, the screen pushed over the form. */
async function openCodeScreen({ phone = newNumber, name, email, lang, fakeTimers = false }: OpenOptions = {}) {
  // Has to come before the render, so that the countdown starts on the fake clock. Only the timers
  // listed and `Date` are faked; promises still resolve normally.
  if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Mirrors the two ways in: the sign-in form passes the phone alone, and a sign-up adds the name
  // and an e-mail, which is an empty string when none was given.
  const state = name === undefined ? { phone } : { phone, name, email: email ?? '' };
  const app = await renderScreen({
    lang,
    entries: ['/welcome', name === undefined ? '/login' : '/signup', { pathname: '/verify', state }],
  });
  // Sent straight to the mocked server, not through the screen, so that there is a code to verify.
  // Dropping the leading 0 turns 0551234567 into +966551234567.
  await app.api.fetch(
    new Request('http://mock.test/api/v1/auth/request-otp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneE164: `+966${phone.slice(1)}` }),
    }),
  );
  // Forgets the recorded request above, so a test sees only what the screen sends. The server
  // still counts it towards the number's limit, which `resendTooOften` relies on.
  app.api.controls.clearCalls();
  return app;
}

const codeInput = () => screen.getByLabelText('رمز التحقق', { selector: 'input' });
const verifyCalls = (app: ScreenApp) => app.api.controls.callsTo('POST', '/auth/verify-otp');
// The overlay host's live region, not a status line of the screen she lands on.
const toast = () => within(document.querySelector<HTMLElement>('[data-overlay-host]') ?? document.body).getByRole('status');
/**
 * Returns null when there is no alert, so the same helper can also prove that the line has gone.
 */
const errorLine = () => within(screen.getByRole('main')).queryByRole('alert');

/**
 * Polls for up to two seconds, because the move follows several awaited steps: the verification,
 * the start of the session, the push token and the account details.
 */
async function settlesAt(app: ScreenApp, location: string) {
  await vi.waitFor(() => expect(app.location()).toBe(location), { timeout: 2000 });
}

describe('the code screen', () => {
  it('shows the masked number, and fills the boxes from left to right in Arabic too', async () => {
    await openCodeScreen();
    // The mask keeps the first two and the last three digits: 0551234567 is shown as 05•• ••• 567.
    expect(screen.getByText(/أدخلي الرمز المرسل إلى/)).toHaveTextContent('05•• ••• 567');
    await userEvent.type(codeInput(), '12');
    // Takes the nearest ancestor that sets a direction. It has to be `ltr` even though the page is
    // Arabic, or the code would fill from the right.
    const boxes = codeInput().closest('[dir]');
    expect(boxes).toHaveAttribute('dir', 'ltr');
    expect(boxes?.textContent).toBe('12');
  });

  it('the sixth digit signs her in once, without a tap; she goes home, welcomed back', async () => {
    const app = await openCodeScreen({ phone: returningNumber });
    await userEvent.type(codeInput(), defaultOtpCode);
    await settlesAt(app, '/home');
    expect(verifyCalls(app).map((call) => call.body)).toEqual([{ phoneE164: '+966501234567', code: defaultOtpCode }]);
    expect(toast()).toHaveTextContent('أهلًا بعودتك — أكّدي نقطة التقاطك لرحلة الغد');
  });

  // Each row arrives as one input event, not digit by digit. All three must come down to the same
  // ASCII code 123456, the second by leaving out the words around it.
  it.each([
    ['six digits pasted', '123456'],
    ['a pasted message with its code', 'رمزك: 123456'],
    ['Arabic-Indic digits', '١٢٣٤٥٦'],
  ])('%s verify at once, as the same code', async (_case, pasted) => {
    const app = await openCodeScreen();
    fireEvent.input(codeInput(), { target: { value: pasted } });
    await vi.waitFor(() => expect(verifyCalls(app)).toHaveLength(1));
    expect(verifyCalls(app)[0]?.body).toEqual({ phoneE164: '+966551234567', code: '123456' });
    await settlesAt(app, '/setup');
    // Counted again after she has landed on `/setup`, to catch a second verification sent after
    // the first was seen.
    expect(verifyCalls(app)).toHaveLength(1);
  });

  it('with five digits the button asks for six and sends nothing', async () => {
    const app = await openCodeScreen();
    await userEvent.type(codeInput(), '12345');
    await userEvent.click(screen.getByRole('button', { name: 'تحقّقي وتابعي' }));
    expect(errorLine()).toHaveTextContent('أدخلي الرمز المكوّن من 6 أرقام');
    expect(verifyCalls(app)).toHaveLength(0);
    // Any edit removes the message, even one that leaves the code shorter still, here four digits.
    await userEvent.type(codeInput(), '{Backspace}');
    expect(errorLine()).toBeNull();
  });

  it('takes no second verification while one runs', async () => {
    const app = await openCodeScreen();
    app.api.controls.delay({ path: '/auth/verify-otp', ms: 200 });
    await userEvent.type(codeInput(), defaultOtpCode);
    const button = screen.getByRole('button', { name: 'تحقّقي وتابعي' });
    expect(button).toBeDisabled();
    // Six new digits would normally verify at once. While the first request is still held back for
    // 200 ms they must send nothing, and the first code alone signs her in.
    fireEvent.input(codeInput(), { target: { value: '654321' } });
    await settlesAt(app, '/setup');
    expect(verifyCalls(app)).toHaveLength(1);
  });

  it('after a refused code, a double tap on the button checks the kept code once more, once', async () => {
    const app = await openCodeScreen();
    await userEvent.type(codeInput(), '000000');
    await vi.waitFor(() => expect(errorLine()).toHaveTextContent(codeRefused));
    const button = screen.getByRole('button', { name: 'تحقّقي وتابعي' });
    // Both clicks share one `act`, so the second can land before React has redrawn the button as
    // disabled. The screen therefore cannot rely on the disabled button alone to stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(errorLine()).toHaveTextContent(codeRefused));
    // The first entry was sent by the sixth digit itself, the second by the double tap.
    expect(verifyCalls(app).map((call) => call.body)).toEqual([
      { phoneE164: '+966551234567', code: '000000' },
      { phoneE164: '+966551234567', code: '000000' },
    ]);
  });

  it('a code answered with 422 shows the code message, keeps the code and stays; a changed code verifies again', async () => {
    const app = await openCodeScreen();
    await userEvent.type(codeInput(), '000000');
    await vi.waitFor(() => expect(errorLine()).toHaveTextContent(codeRefused));
    expect(codeInput()).toHaveValue('000000');
    expect(app.location()).toBe('/verify');
    // A refused code starts no session: the controller throws before it reaches `startSession`.
    expect(app.container.read(authProvider)).toBeNull();

    await userEvent.type(codeInput(), '{Backspace}');
    expect(errorLine()).toBeNull();
    await userEvent.clear(codeInput());
    await userEvent.type(codeInput(), defaultOtpCode);
    await settlesAt(app, '/setup');
    // One call for the refused code and one for the right one. The five digits left after the
    // Backspace sent nothing.
    expect(verifyCalls(app)).toHaveLength(2);
  });

  it('the line under the boxes follows the language switch, for a short code and for a refused one', async () => {
    await openCodeScreen();
    await userEvent.type(codeInput(), '12');
    await userEvent.click(screen.getByRole('button', { name: 'تحقّقي وتابعي' }));
    expect(errorLine()).toHaveTextContent('أدخلي الرمز المكوّن من 6 أرقام');
    await userEvent.click(screen.getByRole('button', { name: 'اللغة: English' }));
    expect(errorLine()).toHaveTextContent('Enter the 6-digit code');

    // Two digits are already in the boxes, so these four complete 120000, which is sent without a
    // tap and refused.
    await userEvent.type(screen.getByLabelText('Verification code', { selector: 'input' }), '0000');
    await vi.waitFor(() => expect(errorLine()).toHaveTextContent('The code is incorrect or has expired. Check it or request a new one.'));
    await userEvent.click(screen.getByRole('button', { name: 'Language: العربية' }));
    expect(errorLine()).toHaveTextContent(codeRefused);
  });

  it.each([400, 401])('an answer of %i also shows the code message', async (status) => {
    const app = await openCodeScreen();
    // The refusal is forced by status alone, with a code that would otherwise be accepted, so the
    // code message must not depend on the usual 422.
    app.api.controls.failNext({ path: '/auth/verify-otp', status });
    await userEvent.type(codeInput(), defaultOtpCode);
    await vi.waitFor(() => expect(errorLine()).toHaveTextContent(codeRefused));
  });

  it('without a network shows the network sentence', async () => {
    const app = await openCodeScreen({ lang: 'en' });
    app.api.controls.offline({ path: '/auth/verify-otp' });
    await userEvent.type(screen.getByLabelText('Verification code', { selector: 'input' }), defaultOtpCode);
    await vi.waitFor(() => expect(errorLine()).toHaveTextContent(networkErrorText.en));
    expect(app.location()).toBe('/verify');
  });

  it('after a sign-up her name and e-mail reach the account, and she goes to set-up with the verified toast', async () => {
    const app = await openCodeScreen({ name: 'هلا ناصر الفارس', email: 'hala@example.com' });
    await userEvent.type(codeInput(), defaultOtpCode);
    await settlesAt(app, '/setup');
    expect(toast()).toHaveTextContent('تم توثيق رقمك');
    // A sign-up saves name, e-mail and language in one request. The language is the one the screen
    // is shown in.
    expect(app.api.controls.callsTo('PATCH', '/users/me').map((call) => call.body)).toEqual([
      { fullName: 'هلا ناصر الفارس', email: 'hala@example.com', preferredLocale: 'ar' },
    ]);
  });

  // The code itself is right here; only the address is refused. The session therefore stays, and
  // the controller reports the loss in its result and in its state.
  it('a sign-up whose name and e-mail are refused still goes on to set-up, told why, never that the code was wrong', async () => {
    const app = await openCodeScreen({ name: 'Hala', email: 'not-an-address' });
    await userEvent.type(codeInput(), defaultOtpCode);
    await settlesAt(app, '/setup');
    const [patch] = app.api.controls.callsTo('PATCH', '/users/me');
    expect(patch?.body).toEqual({ fullName: 'Hala', email: 'not-an-address', preferredLocale: 'ar' });
    const failure = app.container.read(authControllerProvider).error;
    expect(failure).toBeInstanceOf(SignupProfileError);
    // The wrapper says only that the details were not saved; the reason worth showing her is in
    // its `cause`.
    const cause = failure instanceof SignupProfileError ? failure.cause : null;
    expect(toast()).toHaveTextContent(friendlyError('ar', cause));
    // Guards the check above it: if the cause had only the fallback text, the toast would match
    // without telling her anything specific.
    expect(friendlyError('ar', cause)).not.toBe(friendlyError('ar', null));
    expect(screen.queryByText(codeRefused)).toBeNull();
    expect(app.container.read(authProvider)).not.toBeNull();
  });
});

describe('the resend countdown', () => {
  // Moves the fake clock and lets promises resolve along the way. `act` applies the resulting
  // React updates before the next check reads the screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('counts down from 30 once a second, and only then offers a new code', async () => {
    await openCodeScreen({ fakeTimers: true });
    // The pattern matches the word shared by both labels, so one lookup finds the button during
    // the countdown and after it.
    const resend = () => screen.getByRole('button', { name: /إعادة/ });
    expect(resend()).toHaveTextContent('إعادة الإرسال بعد 30 ثانية');
    expect(resend()).toBeDisabled();
    await wait(1_000);
    expect(resend()).toHaveTextContent('إعادة الإرسال بعد 29 ثانية');
    // 1 s has passed already, so this brings the clock to 29 s with one second left. The button
    // must still be disabled there and open only at 30 s.
    await wait(28_000);
    expect(resend()).toHaveTextContent('إعادة الإرسال بعد 1 ثانية');
    expect(resend()).toBeDisabled();
    await wait(1_000);
    expect(resend()).toHaveTextContent('إعادة إرسال الرمز');
    expect(resend()).toBeEnabled();
  });

  it('a resend clears the boxes, starts again at 30 and says a new code was sent, asked for once on a double tap', async () => {
    const app = await openCodeScreen({ fakeTimers: true });
    // An unfinished code, there to show that the resend empties the boxes. Two digits do not start
    // a verification.
    fireEvent.input(codeInput(), { target: { value: '12' } });
    await wait(30_000);
    const resend = screen.getByRole('button', { name: 'إعادة إرسال الرمز' });
    act(() => {
      fireEvent.click(resend);
      fireEvent.click(resend);
    });
    // Checked before `settle`, so clearing the boxes and restarting the count do not wait for the
    // server's answer.
    expect(codeInput()).toHaveValue('');
    expect(screen.getByRole('button', { name: /إعادة/ })).toHaveTextContent('إعادة الإرسال بعد 30 ثانية');
    await app.settle();
    expect(toast()).toHaveTextContent('أُرسل رمز تحقق جديد');
    expect(app.api.controls.callsTo('POST', '/auth/request-otp').map((call) => call.body)).toEqual([
      { phoneE164: '+966551234567' },
    ]);
    // Shows that the restarted countdown is really running, not just displaying 30.
    await wait(1_000);
    expect(screen.getByRole('button', { name: /إعادة/ })).toHaveTextContent('إعادة الإرسال بعد 29 ثانية');
  });

  it('a new code on its way leaves "Verify" free: the code typed meanwhile signs her in, and the late answer changes nothing', async () => {
    const app = await openCodeScreen({ name: 'Hala', fakeTimers: true });
    await wait(30_000);
    // Keeps the resend unanswered for five seconds, so that the whole verification can happen
    // while it is still on its way.
    app.api.controls.delay({ path: '/auth/request-otp', ms: 5_000 });
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'إعادة إرسال الرمز' })));
    const verify = screen.getByRole('button', { name: 'تحقّقي وتابعي' });
    expect(verify).toBeEnabled();
    // The resend has a pending state of its own. If the two shared one, a slow resend would block
    // her from verifying.
    expect(verify).not.toHaveAttribute('aria-busy', 'true');

    fireEvent.input(codeInput(), { target: { value: defaultOtpCode } });
    await app.settle();
    expect(app.location()).toBe('/setup');
    expect(toast()).toHaveTextContent('تم توثيق رقمك');
    // The resend answers after the screen has gone: no toast of a new code, no error anywhere.
    await wait(5_000);
    await app.settle();
    expect(app.api.controls.callsTo('POST', '/auth/request-otp')).toHaveLength(1);
    expect(screen.queryByText('أُرسل رمز تحقق جديد')).toBeNull();
    expect(app.location()).toBe('/setup');
  });

  it('a failed resend shows why under the boxes; the countdown has started again', async () => {
    const app = await openCodeScreen({ fakeTimers: true });
    await wait(30_000);
    // Set only after the screen is open and the countdown has run out, so the resend is the
    // request that fails.
    app.api.controls.offline({ path: '/auth/request-otp' });
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'إعادة إرسال الرمز' })));
    await app.settle();
    expect(errorLine()).toHaveTextContent(networkErrorText.ar);
    // The count restarts with the tap, not with a successful answer, so a failed resend also has
    // to wait before the next try.
    expect(screen.getByRole('button', { name: /إعادة/ })).toBeDisabled();
  });

  it('a wrong code at 10 s does not stop the count: a new code is offered 30 s after opening', async () => {
    const app = await openCodeScreen({ fakeTimers: true });
    await wait(10_000);
    fireEvent.input(codeInput(), { target: { value: '000000' } });
    await app.settle();
    expect(errorLine()).toHaveTextContent(codeRefused);
    // 10 s and 19 s make 29 s since opening, so one second is left. Had the wrong code restarted
    // the count, it would stand at 11 here.
    await wait(19_000);
    expect(screen.getByRole('button', { name: /إعادة/ })).toHaveTextContent('إعادة الإرسال بعد 1 ثانية');
    await wait(1_000);
    expect(screen.getByRole('button', { name: 'إعادة إرسال الرمز' })).toBeEnabled();
  });
});

describe('the server\'s limits on codes, in her language', () => {
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Written out in full for both languages, so the tests compare with the exact sentences and not
  // with whatever the app's own catalogue returns.
  const texts = {
    ar: {
      field: 'رمز التحقق',
      refused: codeRefused,
      resend: 'إعادة إرسال الرمز',
      sent: 'أُرسل رمز تحقق جديد',
      tooManyTries: 'تم تجاوز عدد المحاولات. يرجى طلب رمز جديد.',
      tooManyCodes: 'تم طلب رموز كثيرة. يرجى المحاولة بعد 15 دقيقة.',
    },
    en: {
      field: 'Verification code',
      refused: 'The code is incorrect or has expired. Check it or request a new one.',
      resend: 'Resend code',
      sent: 'A new verification code was sent',
      tooManyTries: 'Too many attempts. Request a new code.',
      tooManyCodes: 'Too many codes requested. Try again in 15 minutes.',
    },
  } as const;
  type Texts = (typeof texts)[keyof typeof texts];

  /** Wrong codes until the server voids the code, then the right one: refused the same way. */
  async function tryWrongCodes(app: ScreenApp, t: Texts) {
    const input = () => screen.getByLabelText(t.field, { selector: 'input' });
    // Waits for both the number of requests and an error line. The count alone could be reached
    // before the answer is on screen.
    const answered = async (count: number) =>
      vi.waitFor(() => {
        expect(verifyCalls(app)).toHaveLength(count);
        expect(errorLine()).not.toBeNull();
      });
    // Stops one short of the limit, so each of these codes gets the ordinary refusal. The changing
    // last digit makes every attempt a new input; the code stays six digits long as long as the
    // limit is at most 10.
    for (let tried = 1; tried < otpLimits.maxWrongCodes; tried += 1) {
      fireEvent.input(input(), { target: { value: `00000${tried}` } });
      await answered(tried);
      expect(errorLine()).toHaveTextContent(t.refused);
    }
    // The wrong code that reaches the limit. From this answer on, the sentence asks for a new code
    // and no longer calls this one incorrect.
    fireEvent.input(input(), { target: { value: '999999' } });
    await answered(otpLimits.maxWrongCodes);
    expect(errorLine()).toHaveTextContent(t.tooManyTries);
    // Even the right code is refused now, with the same sentence, and the checks below confirm
    // that no session started.
    fireEvent.input(input(), { target: { value: defaultOtpCode } });
    await answered(otpLimits.maxWrongCodes + 1);
    expect(errorLine()).toHaveTextContent(t.tooManyTries);
    expect(app.container.read(authProvider)).toBeNull();
    expect(app.location()).toBe('/verify');
  }

  /** New codes, each when the countdown allows, until the number has had its codes for the window. */
  async function resendTooOften(app: ScreenApp, t: Texts) {
    // The form asked for the first code before the screen opened.
    for (let sent = 1; sent < otpLimits.maxCodeRequests; sent += 1) {
      // The button opens only after a full countdown, so each round has to wait 30 s before its
      // tap.
      await wait(30_000);
      await act(() => fireEvent.click(screen.getByRole('button', { name: t.resend })));
      await app.settle();
      expect(toast()).toHaveTextContent(t.sent);
      expect(errorLine()).toBeNull();
    }
    // The waiting time is over, so the button allows this tap; it is the server that refuses it.
    await wait(30_000);
    await act(() => fireEvent.click(screen.getByRole('button', { name: t.resend })));
    await app.settle();
    expect(errorLine()).toHaveTextContent(t.tooManyCodes);
    // The loop sends one request fewer than the limit and the refused one makes up the difference.
    // The request made by `openCodeScreen` was cleared from this record.
    expect(app.api.controls.callsTo('POST', '/auth/request-otp')).toHaveLength(otpLimits.maxCodeRequests);
  }

  // Only the resend case needs the fake clock, to get through its countdowns. The wrong codes
  // follow one another directly and are awaited in real time.
  const situations = [
    { situation: `${otpLimits.maxWrongCodes} wrong codes`, fakeTimers: false, run: tryWrongCodes },
    { situation: 'a resend beyond the codes a number may have', fakeTimers: true, run: resendTooOften },
  ] as const;

  // Pairs each language with each situation, which gives four tests; `$situation` and `$lang` in
  // the title are filled in from the row.
  it.each((['ar', 'en'] as const).flatMap((lang) => situations.map((s) => ({ lang, ...s }))))(
    '$situation ($lang): the limit\'s own sentence under the boxes',
    async ({ lang, fakeTimers, run }) => {
      const app = await openCodeScreen({ lang, fakeTimers });
      await run(app, texts[lang]);
    },
  );
});
