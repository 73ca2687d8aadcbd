// The sign-up form: full name, mobile number, optional e-mail and consent; then a code is sent
// and the code screen opens with what she typed.
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import { useAction, useContainer } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { friendlyError } from '@/core/errors/friendly_error';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import { authControllerProvider } from '../data/auth_controller';
import { AuthBottomBar } from './widgets/auth_bottom_bar';
import { AuthScaffold } from './widgets/auth_scaffold';
import { codeSentMessage } from './widgets/code_sent_message';
import { formDraftsProvider, useFormDraft } from '@/core/widgets/form_drafts';
import { lightImpact } from '@/core/platform/light_impact';
import { PhoneField } from './widgets/phone_field';
import { TermsCheckbox } from './widgets/terms_checkbox';
import { useAuthBack } from './widgets/use_auth_back';
import { saudiPhoneProblemText, validateSaudiPhone, type SaudiPhoneProblem } from './widgets/validate_saudi_phone';
import styles from './auth_form.module.css';

/**
 * Holds the fields exactly as typed; spaces are trimmed on submit, not here, so the text does not
 * change under her while she types.
 */
interface SignupDraft {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly accepted: boolean;
}

/** A check of the form that failed, kept as such so that a switch of language rewords it. */
type SignupProblem = 'nameMissing' | 'termsMissing';

/**
 * Also the reason consent starts unticked: she has to give it herself before a code is requested.
 */
const emptyDraft: SignupDraft = { name: '', phone: '', email: '', accepted: false };
const signupDraftsProvider = formDraftsProvider<SignupDraft>('signupDraftsProvider');

export function SignupScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const back = useAuthBack();
  // The fields live in the draft, not in local state, so they are still there when she comes back
  // from the code screen. Each field passes updateDraft only its own key, such as { name: text }.
  const [{ name, phone, email, accepted }, updateDraft] = useFormDraft(signupDraftsProvider, emptyDraft);
  // Kept apart from problem because it is shown at the phone field, while problem goes to the
  // boxed line at the end of the form.
  const [phoneProblem, setPhoneProblem] = useState<SaudiPhoneProblem | null>(null);
  const [problem, setProblem] = useState<SignupProblem | null>(null);
  const sendCode = useAction((typed: string) => container.read(authControllerProvider.notifier).submitPhone(typed));

  // Checks name, phone and consent in that order and stops at the first that fails, so she gets
  // one new complaint per press and no request leaves before all three pass.
  const submit = async () => {
    // The Enter key still reaches the form while the button is busy; that press is not a new submit.
    if (sendCode.pending) return;
    // Both sources of the error line are cleared first; otherwise an old failure would still be
    // showing while the new attempt runs.
    setProblem(null);
    sendCode.reset();
    const fullName = name.trim();
    const typed = phone.trim();
    // Without a name the form is not checked yet, so the phone field says nothing this time.
    if (fullName === '') {
      setProblem('nameMissing');
      return;
    }
    const invalid = validateSaudiPhone(phone);
    // Set even when null, so that a corrected number takes away the message of the previous
    // attempt.
    setPhoneProblem(invalid);
    if (invalid !== null) return;
    if (!accepted) {
      setProblem('termsMissing');
      return;
    }
    // Comes after the checks, so a form that is turned back gives no impact.
    lightImpact();
    const outcome = await sendCode.run(typed);
    // Any other outcome keeps her on the form with no toast; the text of a failure reaches her
    // through sendCode.hasError when the screen renders.
    if (outcome.kind !== 'done') return;
    showAppToast(codeSentMessage(l10n, typed));
    // The name is never empty here, and the code screen relies on that: a non-empty name marks a
    // sign-up and leads to '/setup' instead of '/home'. Pushing keeps this form in the history for
    // the way back.
    navigator.push(paths.verify(), { phone: typed, name: fullName, email: email.trim() });
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void submit();
  };

  // A form of several fields has no submission by Enter of its own.
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    // An Enter that confirms a composed character belongs to the input method, and one on a link
    // in the consent row must open that link, so neither submits.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    void submit();
  };

  // A failed check wins over a failed request. Worked out on each render, so a 500 from the
  // server, with problem null, is reworded as soon as the language changes.
  const errorLine =
    problem !== null ? problemText(l10n, problem) : sendCode.hasError ? friendlyError(l10n.lang, sendCode.error) : null;
  // The send button sits in the bottom bar, outside the form element, so it calls submit directly
  // and does not depend on the form's submit event.
  return (
    <AuthScaffold
      title={l10n.tr({ ar: 'إنشاء حساب', en: 'Create account' })}
      onBack={back}
      bottomBar={
        <AuthBottomBar
          label={l10n.tr({ ar: 'إرسال رمز التحقق', en: 'Send verification code' })}
          busy={sendCode.pending}
          onTap={() => void submit()}
          linkText={l10n.tr({ ar: 'لدي حساب بالفعل', en: 'I already have an account' })}
          onLink={() => navigator.push(paths.login())}
        />
      }
    >
      <form className={styles.form} noValidate onSubmit={onSubmit} onKeyDown={onKeyDown}>
        <p className={styles.intro}>
          {l10n.tr({
            ar: 'التسجيل برقم الجوال فقط. البريد اختياري ويُستخدم لاستعادة الحساب.',
            en: 'Registration uses your phone number only. Email is optional and used for account recovery.',
          })}
        </p>
        <AppTextField
          label={l10n.tr({ ar: 'الاسم الثلاثي', en: 'Full name' })}
          hint={l10n.tr({ ar: 'مثال: هلا ناصر الفارس', en: 'e.g. Hala Nasser Alfaris' })}
          value={name}
          onChange={(text) => updateDraft({ name: text })}
          autoComplete="name"
          filled={false}
        />
        <PhoneField
          value={phone}
          onChange={(text) => updateDraft({ phone: text })}
          error={phoneProblem === null ? null : saudiPhoneProblemText(l10n, phoneProblem)}
        />
        <AppTextField
          label={`${l10n.tr({ ar: 'البريد الإلكتروني', en: 'Email' })} ${l10n.tr({ ar: '(اختياري)', en: '(optional)' })}`}
          hint="name@example.com"
          keyboardType="email"
          value={email}
          onChange={(text) => updateDraft({ email: text })}
          autoComplete="email"
          filled={false}
        />
        <TermsCheckbox accepted={accepted} onChange={(value) => updateDraft({ accepted: value })} />
        {errorLine !== null && <FormErrorText text={errorLine} boxed />}
      </form>
    </AuthScaffold>
  );
}

/**
 * There is no default case on purpose of the return type: under strict null checks, a new
 * SignupProblem without its own sentence fails to compile.
 */
function problemText(l10n: L10n, problem: SignupProblem): string {
  switch (problem) {
    case 'nameMissing':
      return l10n.tr({ ar: 'الاسم الثلاثي مطلوب', en: 'Full name is required' });
    case 'termsMissing':
      return l10n.tr({ ar: 'يلزم الموافقة على الشروط وسياسة الخصوصية', en: 'You must accept the Terms and Privacy Policy' });
  }
}
