// The four steps between a new account and her first ride, each with its state and its way on.
import { Check } from 'lucide-react';
import { useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { Formats } from '@/core/utils/formats';
import { AppCard } from '@/core/widgets/app_card';
import { SectionLabel } from '@/core/widgets/section_title';
import { NavChevron } from '@/core/widgets/settings_tile';
import { studentScheduleProvider, userProvider, type StudentProfile } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import { locationSummary, verifiedPhone } from '../logic/activation_steps';
import styles from './pre_subscription_checklist.module.css';

/**
 * Turns what is known about a student into four numbered steps, ticked or still open.
 * `ActivationChecklist` takes the profile as a prop, watches the account and the schedule itself,
 * and works out the mark, subtitle and emphasis for each `ChecklistTile`, which just draws them.
 * Data that is loading, failed or absent falls back to null or zero, so steps two and three stay
 * open until their data shows. Those two push their own page, while the plan step hands over to
 * the parent's callback.
 */
interface ActivationChecklistProps {
  readonly profile: StudentProfile | null;
  readonly onChoosePlan: () => void;
}

/**
 * Nothing is stored here: the steps are worked out again on each render. With no profile and three
 * lecture days, steps one and three are ticked while two and four are highlighted.
 */
export function ActivationChecklist({ profile, onChoosePlan }: ActivationChecklistProps) {
  const l10n = useL10n();
  const { lang } = l10n;
  const navigator = useAppNavigator();
  // Null stands for an account that hasn't loaded or has failed. It goes to `verifiedPhone`
  // together with the profile, so the number can still be shown when the profile is missing.
  const user = useWatch(userProvider).value ?? null;
  // A schedule that failed or hasn't loaded counts as none: the step stays open until it shows.
  const lectureDays = useWatch(studentScheduleProvider).value?.length ?? 0;
  // Step one is ticked unconditionally and has no tap handler. Steps two and three are highlighted
  // exactly while they are open, and stay tappable once done so that she can go back to them. Step
  // four is neither ticked nor locked here: open steps above it don't disable it, and whatever
  // must come before the plans is settled behind `onChoosePlan`.
  return (
    <AppCard padding="14px 16px">
      <SectionLabel text={l10n.tr({ en: 'Steps to activate your account', ar: 'خطوات تفعيل حسابك' })} />
      <ol className={styles.steps}>
        <ChecklistTile
          done
          number={1}
          title={l10n.tr({ en: 'Verify phone number', ar: 'توثيق رقم الجوال' })}
          subtitle={Formats.ltrIsolate(verifiedPhone(profile, user))}
          highlight={false}
        />
        <ChecklistTile
          done={profile !== null}
          number={2}
          title={l10n.tr({ en: 'University and pickup point', ar: 'الجامعة ونقطة الالتقاط' })}
          subtitle={
            profile !== null
              ? locationSummary(lang, profile)
              : l10n.tr({
                  en: 'Pin your pickup point on the map — required before choosing a plan',
                  ar: 'حدّدي نقطة التقاطك على الخريطة — مطلوبة قبل اختيار الخطة',
                })
          }
          highlight={profile === null}
          onTap={() => navigator.push(paths.location())}
        />
        <ChecklistTile
          done={lectureDays > 0}
          number={3}
          title={l10n.tr({ en: 'Lecture schedule', ar: 'جدول المحاضرات' })}
          subtitle={
            lectureDays > 0
              ? `${Formats.number(lang, lectureDays)}${l10n.tr({ en: ' days a week', ar: ' أيام أسبوعيًا' })}`
              : l10n.tr({
                  en: 'Add your lecture days — needed before choosing a plan',
                  ar: 'أضيفي أيام محاضراتك — مطلوبة قبل اختيار الخطة',
                })
          }
          highlight={lectureDays === 0}
          onTap={() => navigator.push(paths.schedule())}
        />
        <ChecklistTile
          done={false}
          number={4}
          title={l10n.tr({ en: 'Choose a plan and pay', ar: 'اختيار الخطة والدفع' })}
          subtitle={l10n.tr({
            en: 'The remaining step — your route is assigned automatically afterwards',
            ar: 'الخطوة المتبقية — بعدها يُسند مسارك تلقائيًا',
          })}
          highlight
          onTap={onChoosePlan}
        />
      </ol>
    </AppCard>
  );
}

/**
 * `done` picks the mark and `onTap` picks the element, independently: a finished step can still be
 * a button.
 */
interface ChecklistTileProps {
  readonly done: boolean;
  /**
   * Shown only while the step is open; the tick takes its place.
   */
  readonly number: number;
  readonly title: string;
  readonly subtitle: string;
  /** A step that waits for her: its subtitle speaks in the brand colour. */
  readonly highlight: boolean;
  /**
   * Without it the tile is plain text: no button and no chevron.
   */
  readonly onTap?: () => void;
}

/**
 * The tick is exposed as an image with a spoken name because it carries the state. The number is
 * hidden from assistive technology, as the ordered list around the tiles already gives the
 * position.
 */
function ChecklistTile({ done, number, title, subtitle, highlight, onTap }: ChecklistTileProps) {
  const l10n = useL10n();
  const content = (
    <>
      {done ? (
        <span className={`${styles.mark} ${styles.done}`} role="img" aria-label={l10n.tr({ en: 'Done', ar: 'مكتملة' })}>
          <Check size={16} strokeWidth={3} aria-hidden="true" />
        </span>
      ) : (
        <span className={styles.mark} aria-hidden="true">
          {Formats.number(l10n.lang, number)}
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={`${styles.subtitle} ${highlight ? styles.highlight : ''}`}>{subtitle}</span>
      </span>
      {onTap !== undefined && <NavChevron />}
    </>
  );
  // The same content goes into a plain block or a button, so both kinds of tile share one layout.
  // The explicit `type` keeps the button from submitting a form it might be placed in.
  return (
    <li className={styles.step}>
      {onTap === undefined ? (
        <div className={styles.tile}>{content}</div>
      ) : (
        <button type="button" className={`${styles.tile} ${styles.tappable}`} onClick={onTap}>
          {content}
        </button>
      )}
    </li>
  );
}
