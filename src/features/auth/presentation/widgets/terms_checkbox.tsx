// The sign-up consent row: a tap anywhere but on the two link words ticks or unticks it.
import { Fragment, useId, type MouseEvent } from 'react';
import { Check } from 'lucide-react';
import { appConfigProvider } from '@/core/config/app_config_provider';
import { useWatch } from '@/core/providers';
import { useL10n } from '@/l10n/use_l10n';
import { consentSegments } from './consent_segments';
import { LegalLinks } from '@/core/config/legal_links';
import styles from './terms_checkbox.module.css';

export interface TermsCheckboxProps {
  /**
   * The parent owns this value; the component keeps no copy and shows a change only once the new
   * value is passed back in.
   */
  readonly accepted: boolean;
  readonly onChange: (accepted: boolean) => void;
}

/**
 * The button has no click handler of its own. A tap on it, or Space or Enter while it has focus,
 * becomes a click that bubbles up to the row, which toggles once; a second handler on the button
 * would toggle twice and leave the box as it was.
 */
export function TermsCheckbox({ accepted, onChange }: TermsCheckboxProps) {
  const l10n = useL10n();
  const { legalSiteUrl } = useWatch(appConfigProvider);
  const sentenceId = useId();
  // The link words must occur letter for letter in the sentence of the same language. A word that
  // is not found yields no segment, and its link would silently vanish, so change these texts
  // together.
  const segments = consentSegments(
    l10n.tr({
      ar: 'أوافق على شروط الاستخدام وسياسة الخصوصية، وعلى تفعيل التتبع أثناء الرحلة فقط.',
      en: 'I agree to the Terms of Use and Privacy Policy, and to tracking being active during trips only.',
    }),
    l10n.tr({ ar: 'شروط الاستخدام', en: 'Terms of Use' }),
    l10n.tr({ ar: 'سياسة الخصوصية', en: 'Privacy Policy' }),
  );
  // A link opens its page in the browser and leaves the box as it was.
  const keepBox = (event: MouseEvent) => event.stopPropagation();

  // The links only stop the click from bubbling to this row; their default action is untouched, so
  // the page still opens.
  return (
    <div className={styles.row} onClick={() => onChange(!accepted)}>
      <button
        type="button"
        role="checkbox"
        aria-checked={accepted}
        aria-labelledby={sentenceId}
        className={`${styles.box} ${accepted ? styles.checked : ''}`}
      >
        <Check className={styles.mark} size={14} strokeWidth={3} aria-hidden="true" />
      </button>
      <span id={sentenceId} className={styles.sentence}>
        {segments.map((segment, index) =>
          segment.kind === 'text' ? (
            <Fragment key={index}>{segment.text}</Fragment>
          ) : (
            <a
              key={index}
              className={styles.link}
              href={LegalLinks.of(legalSiteUrl, l10n.lang, segment.kind)}
              target="_blank"
              rel="noopener noreferrer"
              onClick={keepBox}
            >
              {segment.text}
            </a>
          ),
        )}
      </span>
    </div>
  );
}
