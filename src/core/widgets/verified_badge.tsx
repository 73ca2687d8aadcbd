/*
 * Draws a label beside a small shield icon that is hidden from screen readers.
 */
import { ShieldCheck } from 'lucide-react';
import styles from './verified_badge.module.css';

export function VerifiedBadge({ label }: { readonly label: string }) {
  return (
    <span className={styles.badge}>
      <ShieldCheck size={12} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </span>
  );
}
