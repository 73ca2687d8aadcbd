// The yes-or-no question in a sheet: true when the student confirms, false otherwise.
import type { LucideIcon } from 'lucide-react';
import type { AppButtonVariant } from './app_button';
import { showAppSheet, SheetActions, SheetScaffold, useAppSheet } from './app_sheet';
import { IconAvatar } from './avatars';
import { cssVars } from './css_vars';
import styles from './confirm_sheet.module.css';

/**
 * The optional looks, kept apart from the required texts so that `ConfirmSheet.show` can take them
 * as one last argument. Those left out fall to the component's defaults.
 */
export interface ConfirmSheetOptions {
  readonly confirmVariant?: AppButtonVariant;
  readonly icon?: LucideIcon;
  /** A CSS colour for the icon and its tinted circle. */
  readonly iconColor?: string;
  /** A CSS colour for the title. */
  readonly titleColor?: string;
}

export interface ConfirmSheetProps extends ConfirmSheetOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /**
   * Gets true from the main button and false from the secondary one. The component does not close
   * the sheet itself; whoever renders it must do so here, as `show` does.
   */
  readonly onAnswer: (confirmed: boolean) => void;
}

export function ConfirmSheet({
  title,
  message,
  confirmLabel,
  cancelLabel,
  confirmVariant = 'primary',
  icon: Icon,
  iconColor = 'var(--navy)',
  titleColor = 'var(--ink)',
  onAnswer,
}: ConfirmSheetProps) {
  // May be absent, in which case the title below simply has no id.
  const sheet = useAppSheet();
  return (
    <SheetScaffold scrollable>
      <div className={styles.content} style={cssVars({ '--confirm-title': titleColor })}>
        {Icon && (
          <span className={styles.avatar} aria-hidden="true">
            <IconAvatar size={56} color={`color-mix(in srgb, ${iconColor} 10%, transparent)`}>
              <Icon size={28} color={iconColor} />
            </IconAvatar>
          </span>
        )}
        <h2 id={sheet?.titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <SheetActions
            mainLabel={confirmLabel}
            onMain={() => onAnswer(true)}
            mainVariant={confirmVariant}
            secondaryLabel={cancelLabel}
            onSecondary={() => onAnswer(false)}
          />
        </div>
      </div>
    </SheetScaffold>
  );
}

/** Asks in a sheet; a dismissed sheet (scrim, drag, Escape, back) answers false. */
ConfirmSheet.show = async function show(
  title: string,
  message: string,
  confirmLabel: string,
  cancelLabel: string,
  options: ConfirmSheetOptions = {},
): Promise<boolean> {
  // Waits until the sheet is closed; both buttons end the wait by passing their answer to
  // `sheet.close`. `onAnswer` follows the spread, so nothing in the options can replace it.
  const answer = await showAppSheet<boolean>((sheet) => (
    <ConfirmSheet
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      {...options}
      onAnswer={(confirmed) => void sheet.close(confirmed)}
    />
  ));
  // Only an explicit true counts as consent. The strict comparison turns a dismissed sheet's
  // result into false, so callers get a plain boolean.
  return answer === true;
};
