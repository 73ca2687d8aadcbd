// The one-time code screen: six digits verify the code and start the session; a new code can be
// asked for once the 30-second countdown has run out.
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { isApiError } from '@/core/network/api_error';
import { useAction, useContainer } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { verifyRouteArgs } from '@/core/router/route_args';
import { Formats } from '@/core/utils/formats';
import { showAppToast } from '@/core/widgets/app_toast';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { friendlyError } from '@/core/errors/friendly_error';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import { authControllerProvider } from '../data/auth_controller';
import { AuthBottomBar } from './widgets/auth_bottom_bar';
import { AuthScaffold } from './widgets/auth_scaffold';
import { OtpCodeField, otpLength } from './widgets/otp_code_field';
import { useAuthBack } from './widgets/use_auth_back';
import styles from './otp_screen.module.css';

export const resendWaitSeconds = 30;
const focusDelayMs = 300;

/** The answers that mean the code itself was wrong or has expired. */
const codeRefusedStatuses: ReadonlySet<number> = new Set([400, 401, 422]);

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
    navigator.go(paths.login());
  }, [navigator]);
  return null;
}

export function OtpScreen({ phone, name = null, email = null }: OtpScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const back = useAuthBack();
  const isSignup = name !== null && name !== '';
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  const [tooShort, setTooShort] = useState(false);
  const countdown = useResendCountdown();
  const controller = () => container.read(authControllerProvider.notifier);
  // Two actions, each busy on its own: a new code on its way leaves "Verify" free to use.
  const verifyCode = useAction((typed: string) => controller().submitOtp(phone, typed, { name, email }));
  const resendCode = useAction(() => controller().submitPhone(phone));

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), focusDelayMs);
    return () => clearTimeout(timer);
  }, []);

  /** Empties the line under the boxes: she is typing again, or asked for a new code. */
  const clearProblems = () => {
    setTooShort(false);
    verifyCode.reset();
    resendCode.reset();
  };

  const verify = async (typed: string) => {
    // A sixth digit typed while the code is being checked is not a new verification.
    if (verifyCode.pending) return;
    if (typed.length < otpLength) {
      setTooShort(true);
      return;
    }
    input.current?.blur();
    clearProblems();
    const outcome = await verifyCode.run(typed);
    if (outcome.kind !== 'done') return;
    if (!outcome.value.accountDetailsSaved) {
      // The code worked: she goes on to set-up and is told only what did not reach her account.
      showAppToast(friendlyError(l10n.lang, outcome.value.cause));
      navigator.go(paths.setup());
    } else if (isSignup) {
      showAppToast(l10n.tr({ ar: 'تم توثيق رقمك', en: 'Your number is verified' }));
      navigator.go(paths.setup());
    } else {
      showAppToast(
        l10n.tr({
          ar: 'أهلًا بعودتك — أكّدي نقطة التقاطك لرحلة الغد',
          en: "Welcome back — confirm your pickup point for tomorrow's trip",
        }),
      );
      navigator.go(paths.home());
    }
  };

  const changeCode = (next: string) => {
    if (next === code) return;
    setCode(next);
    clearProblems();
    if (next.length === otpLength) void verify(next);
  };

  const resend = async () => {
    if (countdown.secondsLeft >= 1) return;
    setCode('');
    clearProblems();
    countdown.restart();
    const outcome = await resendCode.run();
    if (outcome.kind !== 'done') return;
    showAppToast(l10n.tr({ ar: 'أُرسل رمز تحقق جديد', en: 'A new verification code was sent' }));
    input.current?.focus();
  };

  const seconds = Formats.number(l10n.lang, countdown.secondsLeft);
  const errorText = lineUnderBoxes(l10n, tooShort, verifyCode, resendCode);
  return (
    <AuthScaffold
      title={l10n.tr({ ar: 'رمز التحقق', en: 'Verification code' })}
      onBack={back}
      bottomBar={
        <AuthBottomBar
          label={l10n.tr({ ar: 'تحقّقي وتابعي', en: 'Verify and continue' })}
          busy={verifyCode.pending}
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

interface Failable {
  readonly hasError: boolean;
  readonly error: unknown;
}

/**
 * The line under the boxes, worded at render so that a switch of language rewords it. Each new
 * attempt clears the others, so at most one speaks; should a resend and a check both fail, the
 * check of the code is what she is waiting for.
 */
function lineUnderBoxes(l10n: L10n, tooShort: boolean, verify: Failable, resend: Failable): string {
  if (tooShort) return l10n.tr({ ar: 'أدخلي الرمز المكوّن من 6 أرقام', en: 'Enter the 6-digit code' });
  if (verify.hasError) return codeFailureText(l10n, verify.error);
  if (resend.hasError) return friendlyError(l10n.lang, resend.error);
  return '';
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
