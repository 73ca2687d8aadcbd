// The frame of every pushed detail page: a white app bar with back, title and actions over the body.
import type { ReactNode } from 'react';
import { EllipsisVertical } from 'lucide-react';
import { usePopOrHome } from '@/core/router/use_pop_or_home';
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

export function DetailScaffold({ title, children, actions, background, floatingButton }: DetailScaffoldProps) {
  const back = usePopOrHome();
  return (
    <div className={styles.page} style={cssVars({ '--scaffold-bg': background })}>
      <header className={styles.appBar}>
        <BackButton onTap={back} />
        <h1 className={styles.title}>{title}</h1>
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
