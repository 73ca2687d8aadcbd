// The one-time code screen: six digits verify the code and start the session; a new code can be
// asked for once the 30-second countdown has run out.
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { isApiError } from '@/core/network/api_error';
import { useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { verifyRouteArgs } from '@/core/router/route_args';
import { Formats } from '@/core/utils/formats';
import { showAppToast } from '@/core/widgets/app_toast';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { friendlyError } from '@/core/errors/friendly_error';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import { authControllerProvider } from '../data/auth_controller';
import { SignupProfileError } from '../data/signup_profile_error';
import { AuthBottomBar } from './widgets/auth_bottom_bar';
import { AuthScaffold } from './widgets/auth_scaffold';
import { OtpCodeField, otpLength } from './widgets/otp_code_field';
import { useAuthBack } from './widgets/use_auth_back';
import { useMounted } from './widgets/use_mounted';
import styles from './otp_screen.module.css';

export const resendWaitSeconds = 30;
const focusDelayMs = 300;

/** The answers that mean the code itself was wrong or has expired. */
const codeRefusedStatuses: ReadonlySet<number> = new Set([400, 401, 422]);

/** What the line under the boxes is about, kept as such so that a switch of language rewords it. */
type CodeProblem =
  | { readonly kind: 'tooShort' }
  | { readonly kind: 'verifyFailed'; readonly error: unknown }
  | { readonly kind: 'resendFailed'; readonly error: unknown };

export interface OtpScreenProps {
  /** The number as typed in the form (digits only). */
  readonly phone: string;
  /** Given on sign-up only. */
  readonly name?: string | null;
  readonly email?: string | null;
}

/**
 * The route's screen: the number, name and e-mail come with the navigation to "/verify". Without a
 * number (a reload, a typed address) no code could ever be accepted, so she goes to sign in again.
 */
export function OtpRouteScreen() {
  const args = verifyRouteArgs(useLocation().state);
  if (args === null) return <LeaveForLogin />;
  return <OtpScreen phone={args.phone} name={args.name} email={args.email} />;
}

function LeaveForLogin() {
  const navigator = useAppNavigator();
  const left = useRef(false);
  useLayoutEffect(() => {
    if (left.current) return;
    left.current = true;
    navigator.go('/login');
  }, [navigator]);
  return null;
}

export function OtpScreen({ phone, name = null, email = null }: OtpScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const back = useAuthBack();
  const mounted = useMounted();
  const busy = useWatch(authControllerProvider).isLoading;
  const isSignup = name !== null && name !== '';
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const inFlight = useRef(false);
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<CodeProblem | null>(null);
  const countdown = useResendCountdown();

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), focusDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const verify = async (typed: string) => {
    if (inFlight.current) return;
    if (typed.length < otpLength) {
      setProblem({ kind: 'tooShort' });
      return;
    }
    inFlight.current = true;
    input.current?.blur();
    setProblem(null);
    try {
      await container.read(authControllerProvider.notifier).submitOtp(phone, typed, { name, email });
    } finally {
      inFlight.current = false;
    }
    if (!mounted.current) return;
    const outcome = container.read(authControllerProvider);
    const failure: unknown = outcome.hasError ? outcome.error : null;
    if (outcome.hasError && !(failure instanceof SignupProfileError)) {
      setProblem({ kind: 'verifyFailed', error: failure });
      return;
    }
    if (failure instanceof SignupProfileError) {
      // The code worked: she goes on to set-up and is told only what did not reach her account.
      showAppToast(friendlyError(l10n.lang, failure.cause));
      navigator.go('/setup');
    } else if (isSignup) {
      showAppToast(l10n.tr({ ar: 'تم توثيق رقمك', en: 'Your number is verified' }));
      navigator.go('/setup');
    } else {
      showAppToast(
        l10n.tr({
          ar: 'أهلًا بعودتك — أكّدي نقطة التقاطك لرحلة الغد',
          en: "Welcome back — confirm your pickup point for tomorrow's trip",
        }),
      );
      navigator.go('/home');
    }
  };

  const changeCode = (next: string) => {
    if (next === code) return;
    setCode(next);
    setProblem(null);
    if (next.length === otpLength) void verify(next);
  };

  const resend = async () => {
    if (countdown.secondsLeft >= 1) return;
    setCode('');
    setProblem(null);
    countdown.restart();
    await container.read(authControllerProvider.notifier).submitPhone(phone);
    if (!mounted.current) return;
    const outcome = container.read(authControllerProvider);
    if (outcome.hasError) {
      setProblem({ kind: 'resendFailed', error: outcome.error });
      return;
    }
    showAppToast(l10n.tr({ ar: 'أُرسل رمز تحقق جديد', en: 'A new verification code was sent' }));
    input.current?.focus();
  };

  const seconds = Formats.number(l10n.lang, countdown.secondsLeft);
  const errorText = problem === null ? '' : codeProblemText(l10n, problem);
  return (
    <AuthScaffold
      title={l10n.tr({ ar: 'رمز التحقق', en: 'Verification code' })}
      onBack={back}
      bottomBar={
        <AuthBottomBar
          label={l10n.tr({ ar: 'تحقّقي وتابعي', en: 'Verify and continue' })}
          busy={busy}
          onTap={() => void verify(code)}
        />
      }
    >
      <div className={styles.column}>
        <p className={styles.intro}>
          {l10n.tr({ ar: 'أدخلي الرمز المرسل إلى ', en: 'Enter the code sent to ' })}
          {Formats.maskedPhone(phone)}
        </p>
        <OtpCodeField
          value={code}
          onChange={changeCode}
          label={l10n.tr({ ar: 'رمز التحقق', en: 'Verification code' })}
          inputRef={input}
          describedBy={errorText !== '' ? errorId : undefined}
          invalid={errorText !== ''}
        />
        {errorText !== '' && <FormErrorText id={errorId} text={errorText} centered />}
        <button
          type="button"
          className={styles.resend}
          disabled={countdown.secondsLeft >= 1}
          onClick={() => void resend()}
        >
          {countdown.secondsLeft >= 1
            ? l10n.tr({ ar: `إعادة الإرسال بعد ${seconds} ثانية`, en: `Resend in ${seconds} seconds` })
            : l10n.tr({ ar: 'إعادة إرسال الرمز', en: 'Resend code' })}
        </button>
      </div>
    </AuthScaffold>
  );
}

function codeProblemText(l10n: L10n, problem: CodeProblem): string {
  switch (problem.kind) {
    case 'tooShort':
      return l10n.tr({ ar: 'أدخلي الرمز المكوّن من 6 أرقام', en: 'Enter the 6-digit code' });
    case 'verifyFailed':
      return codeFailureText(l10n, problem.error);
    case 'resendFailed':
      return friendlyError(l10n.lang, problem.error);
  }
}

/** The fixed sentence for a refused code; anything else in the words of the error catalogue. */
function codeFailureText(l10n: L10n, failure: unknown): string {
  const status = isApiError(failure) ? failure.status : undefined;
  if (status !== undefined && codeRefusedStatuses.has(status)) {
    return l10n.tr({
      ar: 'الرمز غير صحيح أو منتهي الصلاحية. تحققي من الرمز أو أعيدي إرساله.',
      en: 'The code is incorrect or has expired. Check it or request a new one.',
    });
  }
  return friendlyError(l10n.lang, failure);
}

/** The resend countdown: starts at 30 when the screen opens, one tick a second, owned by the screen. */
function useResendCountdown() {
  const [secondsLeft, setSecondsLeft] = useState(resendWaitSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Counts down from 30; at the tick after 0 the timer ends.
  const tick = useCallback(() => {
    stop();
    let left = resendWaitSeconds;
    timer.current = setInterval(() => {
      if (left < 1) {
        stop();
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    tick();
    return stop;
  }, [tick, stop]);

  const restart = useCallback(() => {
    setSecondsLeft(resendWaitSeconds);
    tick();
  }, [tick]);

  return { secondsLeft, restart };
}
