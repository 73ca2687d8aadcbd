// The sign-in form: her mobile number, then a code is sent and the code screen opens.
import { useState, type FormEvent } from 'react';
import { useAction, useContainer } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { showAppToast } from '@/core/widgets/app_toast';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { friendlyError } from '@/core/errors/friendly_error';
import { InfoBanner } from '@/core/widgets/info_banner';
import { useL10n } from '@/l10n/use_l10n';
import { authControllerProvider } from '../data/auth_controller';
import { AuthBottomBar } from './widgets/auth_bottom_bar';
import { AuthScaffold } from './widgets/auth_scaffold';
import { codeSentMessage } from './widgets/code_sent_message';
import { formDraftsProvider, useFormDraft } from '@/core/widgets/form_drafts';
import { lightImpact } from '@/core/platform/light_impact';
import { PhoneField } from './widgets/phone_field';
import { useAuthBack } from './widgets/use_auth_back';
import { saudiPhoneProblemText, validateSaudiPhone, type SaudiPhoneProblem } from './widgets/validate_saudi_phone';
import styles from './auth_form.module.css';

/**
 * The form's text exactly as it stands in the field; trimming and conversion happen only on
 * submit.
 */
interface LoginDraft {
  readonly phone: string;
}

const loginDraftsProvider = formDraftsProvider<LoginDraft>('loginDraftsProvider');

export function LoginScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const back = useAuthBack();
  // The typed number comes from the draft provider, not from `useState`, and starts as an empty
  // string. `updateDraft` is the only way this form changes it.
  const [{ phone }, updateDraft] = useFormDraft(loginDraftsProvider, { phone: '' });
  // What went wrong is kept, not its sentence, so a switch of language rewords it.
  const [phoneProblem, setPhoneProblem] = useState<SaudiPhoneProblem | null>(null);
  // Wraps the controller call so that this screen has its own `pending`, `error` and outcome.
  // `submitPhone` also writes the shared sign-in state, but the form never reads that, so another
  // call's failure cannot show up here.
  const sendCode = useAction((typed: string) => container.read(authControllerProvider.notifier).submitPhone(typed));

  // Shared by the button and the Enter key. It validates first, then asks for the code, and opens
  // the code screen only once the request has succeeded.
  const submit = async () => {
    // The Enter key still reaches the form while the button is busy; that press is not a new submit.
    if (sendCode.pending) return;
    // Comes before the validation, so an earlier server error disappears even when the number now
    // turns out to be invalid and no request follows.
    sendCode.reset();
    const invalid = validateSaudiPhone(phone);
    setPhoneProblem(invalid);
    // The problem was stored just above, and storing null on a valid number clears the old
    // message. An invalid number ends here, before the haptic tap and the request.
    if (invalid !== null) return;
    lightImpact();
    // One trimmed copy serves the request, the toast and the code screen, so all three name the
    // same number.
    const typed = phone.trim();
    const outcome = await sendCode.run(typed);
    // After a failure she stays on the form, and the error line is drawn from `sendCode.error`.
    if (outcome.kind !== 'done') return;
    showAppToast(codeSentMessage(l10n, typed));
    // Pushed, not replaced, so the form stays below the code screen. The number travels as
    // navigation state and so does not appear in the path.
    navigator.push(paths.verify(), { phone: typed });
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void submit();
  };

  // The button is handed over as `bottomBar`, outside the form element, so its tap calls `submit`
  // directly, while Enter arrives through `onSubmit`. `noValidate` keeps the browser's own
  // messages away, leaving only the translated ones.
  return (
    <AuthScaffold
      title={l10n.tr({ ar: 'تسجيل الدخول', en: 'Sign in' })}
      onBack={back}
      bottomBar={
        <AuthBottomBar
          label={l10n.tr({ ar: 'إرسال رمز التحقق', en: 'Send verification code' })}
          busy={sendCode.pending}
          onTap={() => void submit()}
          linkText={l10n.tr({ ar: 'ليس لدي حساب · إنشاء حساب', en: "I don't have an account · Sign up" })}
          onLink={() => navigator.push(paths.signup())}
        />
      }
    >
      <form className={styles.form} noValidate onSubmit={onSubmit}>
        <p className={styles.intro}>
          {l10n.tr({
            ar: 'أدخلي رقم جوالك المسجّل، وسنرسل لك رمز تحقق. الجلسة تبقى مفتوحة بعد الدخول.',
            en: "Enter your registered phone number and we'll send you a verification code. You stay signed in afterwards.",
          })}
        </p>
        <PhoneField
          value={phone}
          onChange={(text) => updateDraft({ phone: text })}
          error={phoneProblem === null ? null : saudiPhoneProblemText(l10n, phoneProblem)}
        />
        {sendCode.hasError && <FormErrorText text={friendlyError(l10n.lang, sendCode.error)} boxed />}
        <InfoBanner
          tone="brand"
          message={l10n.tr({
            ar: 'لا يوجد رمز مرور. الدخول يتم برمز تحقق لمرة واحدة، والبريد الإلكتروني يُستخدم للاستعادة فقط.',
            en: 'There is no password. Sign-in uses a one-time verification code; email is for recovery only.',
          })}
        />
      </form>
    </AuthScaffold>
  );
}
