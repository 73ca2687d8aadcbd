// The welcome screen: the two ways in for a signed-out student.
import { Banknote, Route, Shield, type LucideIcon } from 'lucide-react';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { AppButton } from '@/core/widgets/app_button';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import { MivraLockup } from '@/core/widgets/mivra_logo';
import { useL10n } from '@/l10n/use_l10n';
import styles from './welcome_screen.module.css';

/**
 * Both buttons push onto the history instead of replacing the entry, so the welcome screen stays
 * underneath and back from sign-up or sign-in lands here again. The component holds no state of
 * its own; its texts are picked by the l10n hook while it renders.
 */
export function WelcomeScreen() {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // The actions block is a sibling of the scrolling main area, not part of it, so the two buttons
  // and the note do not scroll away with the promises.
  return (
    <div className={styles.page}>
      <main className={styles.scroll}>
        <div className={styles.toggle}>
          <LanguageToggle />
        </div>
        <Hero tagline={l10n.tr({ ar: 'اشتراك واحد، طريق آمن ومنتظم إلى الجامعة', en: 'One subscription, a safe and steady route to campus' })} />
        <ul className={styles.promises}>
          <PromiseRow icon={Route} text={l10n.tr({ ar: 'مسار ثابت إلى جامعتك', en: 'A fixed route to your campus' })} />
          <PromiseRow icon={Banknote} text={l10n.tr({ ar: 'سعر واحد واضح', en: 'One clear price' })} />
          <PromiseRow icon={Shield} text={l10n.tr({ ar: 'خصوصية وأمان', en: 'Privacy and safety' })} />
        </ul>
      </main>
      <div className={styles.actions}>
        <AppButton
          label={l10n.tr({ ar: 'إنشاء حساب جديد', en: 'Create a new account' })}
          height={52}
          fontSize={14}
          onTap={() => navigator.push(paths.signup())}
        />
        <AppButton
          label={l10n.tr({ ar: 'لدي حساب · تسجيل الدخول', en: 'I have an account · Sign in' })}
          variant="primaryOutline"
          height={52}
          fontSize={14}
          onTap={() => navigator.push(paths.login())}
        />
        <p className={styles.note}>
          {l10n.tr({
            ar: 'التسجيل والدخول برقم جوالك عبر رمز تحقق — بلا كلمة مرور، ورقمك يبقى مخفيًا عن السائق/ة.',
            en: 'Sign up and sign in with your phone number and a verification code — no password, and your number stays hidden from the driver.',
          })}
        </p>
      </div>
    </div>
  );
}

/**
 * Takes the tagline already translated, so it needs no l10n hook and the wording stays with its
 * caller.
 */
function Hero({ tagline }: { readonly tagline: string }) {
  return (
    <section className={styles.hero}>
      <MivraLockup width={180} inverse />
      <p className={styles.tagline}>{tagline}</p>
    </section>
  );
}

/**
 * The icon prop is renamed to a capitalised Icon because JSX reads a lower-case tag as an HTML
 * element name. The tile is hidden from screen readers, as the text beside it carries the whole
 * meaning.
 */
function PromiseRow({ icon: Icon, text }: { readonly icon: LucideIcon; readonly text: string }) {
  return (
    <li className={styles.promise}>
      <span className={styles.promiseTile} aria-hidden="true">
        <Icon size={20} />
      </span>
      <span className={styles.promiseText}>{text}</span>
    </li>
  );
}
