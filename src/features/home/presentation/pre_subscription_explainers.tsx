// How the service works and what it promises, for a student still deciding.
import { Check } from 'lucide-react';
import { Formats } from '@/core/utils/formats';
import { AppCard } from '@/core/widgets/app_card';
import { SectionTitle } from '@/core/widgets/section_title';
import type { BilingualText } from '@/l10n/use_l10n';
import { useL10n } from '@/l10n/use_l10n';
import styles from './pre_subscription_explainers.module.css';

/**
 * Holds fixed texts in English and Arabic and draws them as a numbered list of steps and a ticked
 * list of promises. The lists sit outside the components, and the language is picked at render
 * time, so a switch of language needs no new data. Neither component takes props or waits for
 * anything.
 */
const howItWorks: readonly { readonly title: BilingualText; readonly line: BilingualText }[] = [
  {
    title: { en: 'Set your location and schedule', ar: 'حدّدي موقعك وجدولك' },
    line: { en: 'Your pickup point plus your lecture days and times.', ar: 'نقطة الالتقاط وأيام وأوقات محاضراتك.' },
  },
  {
    title: { en: 'Choose your plan and pay', ar: 'اختاري خطتك وادفعي' },
    line: { en: 'Weekly, monthly, custom days, or specific dates.', ar: 'أسبوعي، شهري، أيام مخصصة، أو تواريخ محددة.' },
  },
  {
    title: { en: 'Your route is built automatically', ar: 'يُبنى مسارك تلقائيًا' },
    line: { en: 'We group you with nearby students in an approved stop order.', ar: 'نجمعك مع طالبات قريبات منك بترتيب معتمد للنقاط.' },
  },
  {
    title: { en: 'Track your trip daily', ar: 'تتبّعي رحلتك يوميًا' },
    line: {
      en: 'A notification when your trip is accepted, and another five minutes before pickup.',
      ar: 'إشعار بقبول رحلتك، وآخر قبل الوصول إليك بخمس دقائق.',
    },
  },
];

/**
 * The English text doubles as the React key, so two promises must not share the same wording. They
 * appear in the order given here.
 */
const guarantees: readonly BilingualText[] = [
  { en: 'Verified drivers with documents reviewed regularly', ar: 'سائقون وسائقات موثّقون بوثائق مُراجعة دوريًا' },
  { en: 'Your phone number stays hidden; chat is in-app and archived', ar: 'رقم جوالك مخفي والمحادثة داخل التطبيق ومؤرشفة' },
  { en: 'Tracking runs only between "trip start" and "trip end"', ar: 'التتبع يعمل بين «بدء الرحلة» و«إنهاء الرحلة» فقط' },
  { en: 'An SOS button that alerts your trusted contacts when needed', ar: 'زر استغاثة وتنبيه جهاتك الموثوقة عند الحاجة' },
];

/**
 * Numbers come from the position in the array, so moving an entry renumbers the list: index 2 is
 * shown as 3. The English title serves as the key in both languages, which keeps the items stable
 * when the language changes and requires the titles to differ.
 */
export function HowItWorks() {
  const l10n = useL10n();
  return (
    <AppCard padding={16}>
      <SectionTitle title={l10n.tr({ en: 'How Mivra works', ar: 'كيف يعمل ميفرا' })} />
      <ol className={styles.steps}>
        {howItWorks.map((step, index) => (
          <li key={step.title.en} className={styles.step}>
            <span className={styles.number} aria-hidden="true">
              {Formats.number(l10n.lang, index + 1)}
            </span>
            <span className={styles.texts}>
              <span className={styles.title}>{l10n.tr(step.title)}</span>
              <span className={styles.line}>{l10n.tr(step.line)}</span>
            </span>
          </li>
        ))}
      </ol>
    </AppCard>
  );
}

/**
 * The ticks are decoration here and hidden from assistive technology, unlike the checklist's,
 * where a tick is the state itself.
 */
export function Guarantees() {
  const l10n = useL10n();
  return (
    <div className={styles.guarantees}>
      <SectionTitle title={l10n.tr({ en: 'What we guarantee before you subscribe', ar: 'ما نضمنه لك قبل أن تشتركي' })} />
      <ul className={styles.promises}>
        {guarantees.map((promise) => (
          <li key={promise.en} className={styles.promise}>
            <Check className={styles.check} size={16} strokeWidth={3} aria-hidden="true" />
            <span>{l10n.tr(promise)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
