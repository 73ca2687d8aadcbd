/*
 * Shows a message in a tinted box, with an optional icon and title; the message takes a different
 * class when it stands without a title.
 */
import type { LucideIcon } from 'lucide-react';
import styles from './info_banner.module.css';

/**
 * The type below is derived from this list, and each entry doubles as a class name in the CSS
 * module.
 */
export const bannerTones = ['warning', 'brand', 'muted'] as const;
export type BannerTone = (typeof bannerTones)[number];

export interface InfoBannerProps {
  readonly message: string;
  readonly tone: BannerTone;
  readonly icon?: LucideIcon;
  readonly title?: string;
}

/** The tinted notice box. */
export function InfoBanner({ message, tone, icon: Icon, title }: InfoBannerProps) {
  return (
    <div className={`${styles.banner} ${styles[tone]}`}>
      {Icon !== undefined && <Icon className={styles.icon} size={18} aria-hidden="true" />}
      <div className={styles.texts}>
        {title !== undefined && <p className={styles.title}>{title}</p>}
        <p className={title !== undefined ? styles.body : styles.lone}>{message}</p>
      </div>
    </div>
  );
}
