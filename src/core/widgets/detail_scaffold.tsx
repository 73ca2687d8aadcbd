// The frame of every pushed detail page: a white app bar with back, title and actions over the body.
import type { ReactNode } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { useBackAction } from '@/core/router/use_back_action';
import { useL10n } from '@/l10n/use_l10n';
import { AppBarIconButton, BackButton } from './app_bar_icon_button';
import { cssVars } from './css_vars';
import styles from './detail_scaffold.module.css';

export interface DetailScaffoldProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly actions?: ReactNode;
  /** A CSS colour; the surface grey when absent. */
  readonly background?: string;
  readonly floatingButton?: ReactNode;
}

/**
 * Back pops to the page below or goes to "/home"; where neither would take her anywhere else (the
 * set-up page of a student without a profile, which every other page sends her back to), the app
 * bar has no back button.
 */
export function DetailScaffold({ title, children, actions, background, floatingButton }: DetailScaffoldProps) {
  const back = useBackAction('/home');
  return (
    <div className={styles.page} style={cssVars({ '--scaffold-bg': background })}>
      <header className={styles.appBar}>
        {back !== null && <BackButton onTap={back} />}
        <h1 className={back === null ? `${styles.title} ${styles.titleWithoutBack}` : styles.title}>{title}</h1>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </header>
      <main className={styles.body}>{children}</main>
      {floatingButton !== undefined && <div className={styles.fab}>{floatingButton}</div>}
    </div>
  );
}

export function MoreButton({ onTap }: { readonly onTap: () => void }) {
  const l10n = useL10n();
  return (
    <AppBarIconButton label={l10n.tr({ ar: 'خيارات إضافية', en: 'More options' })} onTap={onTap}>
      <EllipsisVertical size={20} aria-hidden="true" />
    </AppBarIconButton>
  );
}
