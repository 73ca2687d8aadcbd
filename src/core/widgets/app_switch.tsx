// The kit's on/off switch. It shows the value it is given and keeps none of its own.
import styles from './app_switch.module.css';

export interface AppSwitchProps {
  readonly value: boolean;
  /** Given the opposite of the current value; a dimmed switch calls it too. */
  readonly onChange: (value: boolean) => void;
  readonly dimmed?: boolean;
  /** The switch's name for screen readers (or `labelledBy`, the id of a visible text). */
  readonly label?: string;
  readonly labelledBy?: string;
}

export function AppSwitch({ value, onChange, dimmed = false, label, labelledBy }: AppSwitchProps) {
  const className = [styles.switch, value ? styles.on : '', dimmed ? styles.dimmed : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={className}
      onClick={() => onChange(!value)}
    >
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}
