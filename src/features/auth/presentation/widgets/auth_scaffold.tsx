// The page frame of the sign-in, sign-up and code screens: header, scrolling body, fixed bottom bar.
import type { ReactNode } from 'react';
import { AuthHeader } from './auth_header';
import styles from './auth_scaffold.module.css';

export interface AuthScaffoldProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
  readonly bottomBar: ReactNode;
}

export function AuthScaffold({ title, onBack, children, bottomBar }: AuthScaffoldProps) {
  return (
    <div className={styles.page}>
      <AuthHeader title={title} onBack={onBack} />
      <main className={styles.body}>{children}</main>
      {bottomBar}
    </div>
  );
}
