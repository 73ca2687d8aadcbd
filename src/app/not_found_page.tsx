// Ours for a path that matches no page, and for a navigation whose redirects never settle.
import { Compass } from 'lucide-react';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { AppButton } from '@/core/widgets/app_button';
import { useL10n } from '@/l10n/use_l10n';
import styles from './not_found_page.module.css';

/**
 * Drawn from two places: the router takes it as its notFound element, and RouteErrorPage returns
 * it when the error is a route response with status 404. The router tests find it by its Arabic
 * heading and button label, so a change of wording has to be made there as well.
 */
export function NotFoundPage() {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  return (
    <main className={styles.page}>
      <Compass className={styles.icon} size={48} aria-hidden="true" />
      <h1 className={styles.title}>{l10n.tr({ ar: 'الصفحة غير موجودة', en: 'Page not found' })}</h1>
      <p className={styles.message}>
        {l10n.tr({
          ar: 'الرابط الذي فتحتِه لا يقود إلى صفحة في التطبيق.',
          en: 'The link you opened does not lead to a page in the app.',
        })}
      </p>
      <div className={styles.action}>
        <AppButton label={l10n.tr({ ar: 'العودة إلى الرئيسية', en: 'Back to home' })} onTap={() => navigator.go(paths.home())} />
      </div>
    </main>
  );
}
