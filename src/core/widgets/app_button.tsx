import { useRef, type ReactNode } from 'react';
import { cssFontSize, cssVars } from './css_vars';
import { usePrimaryAction } from './primary_actions';
import { Spinner } from './spinner';
import { VisuallyHidden } from './visually_hidden';
import styles from './app_button.module.css';

/** The ten looks of a button, in their fixed order. */
export const appButtonVariants = [
  'primary',
  'secondary',
  'outline',
  'subtle',
  'primaryOutline',
  'danger',
  'dangerSoft',
  'ghost',
  'inverse',
  'muted',
] as const;
export type AppButtonVariant = (typeof appButtonVariants)[number];

/** No button is shorter than a comfortable touch target, whatever height a caller asks for. */
export const minButtonHeight = 48;

export interface AppButtonProps {
  readonly label: string;
  /** Without one the button is inert. */
  readonly onTap?: () => void;
  readonly variant?: AppButtonVariant;
  readonly height?: number;
  /** Takes the full available width. */
  readonly expand?: boolean;
  readonly busy?: boolean;
  /** Drawn at 18 in the variant's content colour, before the label. */
  readonly icon?: ReactNode;
  readonly fontSize?: number;
}

export function AppButton({
  label,
  onTap,
  variant = 'primary',
  height = 52,
  expand = true,
  busy = false,
  icon,
  fontSize = 14,
}: AppButtonProps) {
  const inert = busy || onTap === undefined;
  const ref = useRef<HTMLButtonElement>(null);
  // A primary button is a screen's main action: toasts float clear of it.
  usePrimaryAction(ref, variant === 'primary');
  const style = cssVars({
    '--app-button-height': `${Math.max(minButtonHeight, height)}px`,
    '--app-button-font-size': cssFontSize(fontSize),
  });
  const className = [styles.button, styles[variant], expand ? styles.expand : ''].filter(Boolean).join(' ');
  return (
    <button
      ref={ref}
      type="button"
      className={className}
      style={style}
      disabled={inert}
      aria-busy={busy || undefined}
      onClick={inert ? undefined : onTap}
    >
      {busy ? (
        <>
          <Spinner size={22} strokeWidth={2} />
          <VisuallyHidden>{label}</VisuallyHidden>
        </>
      ) : (
        <span className={styles.content}>
          {icon !== undefined && (
            <span className={styles.icon} aria-hidden="true">
              {icon}
            </span>
          )}
          <span className={styles.label}>{label}</span>
        </span>
      )}
    </button>
  );
}
