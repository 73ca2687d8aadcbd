import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultOtpCode, seedIds } from '@mock/index';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { paths } from '@/core/router/paths';
import { findHomeShellBar } from '@/testing/open_home_tab';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { applyFault, endFaultClock, expectFaultShown, expectNoCrash, faultApi, type FaultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, passFault, runFaultRow, type TypedField, typeFields, watchConsoleErrors } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'ar';
const newNumber = '0551234567';
const returning = seedIds.students.returning.phoneE164;
const sendCodeLabel = 'إرسال رمز التحقق';
const codeScreen = 'رمز التحقق';

interface Opened {
  readonly user: UserEvent;
  readonly app: ScreenApp;
}

const requestOtp: FaultEndpoint = {
  method: 'POST',
  path: '/auth/request-otp',
  clientError: { status: 429, errorCode: 'RATE_LIMITED', details: { reason: 'otp_requests', retryAfterSeconds: 600 } },
  // Only the status tells that the code went out; nothing of the answer is read.
  answerUnread: true,
};

async function openAt(api: FaultApi, entries: readonly string[], heading: string): Promise<Opened> {
  const app = await renderScreen({ entries: [...entries], lang, api });
  await screen.findByRole('heading', { name: heading });
  return { app, user: userEvent.setup() };
}

const loginPhone: readonly TypedField[] = [{ label: 'رقم الجوال', value: newNumber }];
const signupFields: readonly TypedField[] = [
  { label: 'الاسم الثلاثي', value: 'هلا ناصر الفارس' },
  { label: 'رقم الجوال', value: newNumber },
];
const typedCode: readonly TypedField[] = [{ label: codeScreen, value: defaultOtpCode }];

const sendCode = ({ user }: Opened) => user.click(screen.getByRole('button', { name: sendCodeLabel }));
const onCodeScreen = async () => void (await screen.findByRole('heading', { name: codeScreen }));

/** A code of the mock's waiting for her number, as the form's request leaves one. */
async function askForCode(api: FaultApi) {
  await api.fetch(
    new Request('http://mock.test/api/v1/auth/request-otp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneE164: `+966${newNumber.slice(1)}` }),
    }),
  );
}

/** The code screen as the sign-in form leaves it, a code of the mock's waiting for her number. */
async function openCodeScreen(api: FaultApi): Promise<Opened> {
  const opened = await openAt(api, ['/welcome', '/login'], 'تسجيل الدخول');
  act(() => opened.app.navigator.push(paths.verify(), { phone: newNumber }));
  await onCodeScreen();
  await askForCode(api);
  return opened;
}

const waitOutCountdown = () => act(() => vi.advanceTimersByTimeAsync(31_000));
const resendCode = ({ user }: Opened) => user.click(screen.getByRole('button', { name: 'إعادة إرسال الرمز' }));

/** The returning student on "/home" with push messaging started, as every start-up with a session is. */
async function openHome(api: FaultApi): Promise<Opened> {
  const app = await renderScreen({ route: paths.home(), session: { phone: returning }, lang, api, push: true });
  await findHomeShellBar(lang);
  return { app, user: userEvent.setup() };
}

/** The same, on her account tab. */
async function openAccount(api: FaultApi): Promise<Opened> {
  const opened = await openHome(api);
  await opened.user.click(within(await findHomeShellBar(lang)).getByRole('button', { name: 'حسابي' }));
  // The tab's code loads on its first show, which takes a while on a busy machine.
  await screen.findByRole('button', { name: /تسجيل الخروج/ }, { timeout: 5000 });
  return opened;
}

async function signOut({ user }: Opened) {
  await user.click(screen.getByRole('button', { name: /تسجيل الخروج/ }));
  await user.click(within(await screen.findByRole('dialog', { name: 'تسجيل الخروج؟' })).getByRole('button', { name: 'تسجيل الخروج' }));
}

const signedOut = ({ app }: Opened) => vi.waitFor(() => expect(app.location()).toBe(paths.login()), { timeout: 5000 });

/** Signed out by the first try, she signs in again and signs out once more. */
/** Signed out once more, told so by the toast. */
async function signedOutWithToast(opened: Opened) {
  await screen.findByText('تم تسجيل الخروج');
  await signedOut(opened);
}

async function signOutAgain(opened: Opened) {
  await signedOut(opened);
  // As the code screen starts a session, without emptying the server's log the row reads.
  const issued = opened.app.api.controls.signIn({ phone: returning });
  await act(() => opened.app.auth().startSession(new AuthTokens(issued.accessToken, issued.refreshToken)));
  await opened.user.click(within(await findHomeShellBar(lang)).getByRole('button', { name: 'حسابي' }));
  await signOut(opened);
}

interface AuthRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
}

const rows: readonly AuthRow[] = [
  {
    endpoint: requestOtp,
    where: 'Sign in',
    lang,
    reference: false,
    open: (api) => openAt(api, ['/welcome', '/login'], 'تسجيل الدخول'),
    typed: loginPhone,
    send: async (opened) => {
      await typeFields(opened.user, loginPhone);
      await sendCode(opened);
    },
    retry: sendCode,
    recovered: onCodeScreen,
  },
  {
    endpoint: requestOtp,
    where: 'Create account',
    lang,
    reference: false,
    open: (api) => openAt(api, ['/welcome', '/signup'], 'إنشاء حساب'),
    typed: signupFields,
    send: async (opened) => {
      await typeFields(opened.user, signupFields);
      await opened.user.click(screen.getByRole('checkbox'));
      await sendCode(opened);
    },
    retry: sendCode,
    recovered: onCodeScreen,
  },
  {
    endpoint: { method: 'POST', path: '/auth/verify-otp', clientError: { status: 429, errorCode: 'OTP_ATTEMPTS_EXCEEDED' } },
    where: 'Verification code',
    lang,
    reference: false,
    open: openCodeScreen,
    typed: typedCode,
    // The sixth digit sends the code by itself.
    send: ({ user }) => typeFields(user, typedCode),
    retry: ({ user }) => user.click(screen.getByRole('button', { name: 'تحقّقي وتابعي' })),
    // Set-up's code loads on its first visit, which takes a while on a busy machine.
    recovered: async ({ app }) => vi.waitFor(() => expect(app.location()).toBe(paths.setup()), { timeout: 5000 }),
  },
  {
    // A new code is offered once the countdown is over; the clock is faked so it needn't be sat out.
    endpoint: requestOtp,
    where: 'Verification code (resend)',
    lang,
    reference: false,
    open: async (api) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
      const opened = await openCodeScreen(api);
      await waitOutCountdown();
      return opened;
    },
    send: resendCode,
    retry: async (opened) => {
      await waitOutCountdown();
      await resendCode(opened);
    },
    recovered: async () => void (await screen.findByText('أُرسل رمز تحقق جديد')),
  },
  {
    // Signing out never waits on the server: whatever it answers, she is signed out on this phone,
    // and the next sign-out tells the server again.
    endpoint: { method: 'POST', path: '/auth/logout', clientError: { status: 404, errorCode: 'NOT_FOUND' }, answerUnread: true },
    where: 'Account',
    lang,
    reference: false,
    message: () => null,
    open: openAccount,
    send: signOut,
    retry: signOutAgain,
    recovered: signedOutWithToast,
  },
  {
    // The device's push token is told to the server in the background: nothing shows when that
    // fails, and the next ask (a permission granted, the next start) sends it again.
    endpoint: {
      method: 'PUT',
      path: '/users/me/device-tokens',
      clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'token' },
      answerUnread: true,
    },
    where: 'Home',
    lang,
    reference: false,
    message: () => null,
    open: openHome,
    retry: async ({ app }) => act(() => app.port?.grantPermission()),
    recovered: async () => void (await findHomeShellBar(lang)),
  },
  {
    endpoint: { method: 'DELETE', path: '/users/me/device-tokens/:token', clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' }, answerUnread: true },
    where: 'Account',
    lang,
    reference: false,
    message: () => null,
    open: openAccount,
    send: signOut,
    retry: signOutAgain,
    recovered: signedOutWithToast,
  },
];

describe('signing in and out under failures', () => {
  it.each(faultTable(rows))('%s', async (_name, row) => {
    await runFaultRow(row);
  }, faultRowLimitMs);
});

// On sign-up her name and e-mail go to her account once the code has started the session. When
// that fails the code still worked: she is told what did not reach her account and goes on to
// set-up, signed in. Her details can be given again from the account tab once she is set up.
const accountDetails: FaultEndpoint = {
  method: 'PATCH',
  path: '/users/me',
  clientError: { status: 409, errorCode: 'DUPLICATE_VALUE', field: 'email' },
  malformedBody: { success: true, data: { id: 3 } },
};

describe('a sign-up whose details the account refuses', () => {
  it.each(faultTable([{ endpoint: accountDetails, where: 'Verification code (sign-up)' }]))('%s', async (_name, row) => {
    const consoleErrors = watchConsoleErrors();
    try {
      const api = faultApi();
      const opened = await openAt(api, ['/welcome', '/signup'], 'إنشاء حساب');
      act(() => opened.app.navigator.push(paths.verify(), { phone: newNumber, name: 'هلا ناصر الفارس', email: 'hala@example.com' }));
      await onCodeScreen();
      await askForCode(api);
      applyFault(api, row.endpoint, row.kind);
      await typeFields(opened.user, typedCode);
      await passFault(api, row.endpoint, row.kind);
      await expectFaultShown({ api, endpoint: row.endpoint, kind: row.kind, lang, reference: false });
      await vi.waitFor(() => expect(opened.app.location()).toBe(paths.setup()), { timeout: 5000 });
      expect(opened.app.token()).not.toBeNull();
      expectNoCrash();
      consoleErrors.expectOnly();
    } finally {
      consoleErrors.restore();
    }
  }, faultRowLimitMs);
});
