// A screen that throws while rendering shows this instead of a blank page; the router, the
// session and the other screens keep running, and the failure goes to the crash reporter.
import { useEffect } from 'react';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { logger } from '@/core/utils/logger';
import { useL10n } from '@/l10n/use_l10n';
import { FailurePage } from './failure_page';
import { NotFoundPage } from './not_found_page';

export function RouteErrorPage() {
  const error = useRouteError();
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  useEffect(() => {
    if (!notFound) logger.debug('Router', 'a screen failed', error);
  }, [error, notFound]);
  if (notFound) return <NotFoundPage />;
  return (
    <FailurePage
      message={l10n.tr({
        ar: 'تعذّر عرض هذه الصفحة. حاولي مرة أخرى من الرئيسية.',
        en: 'This page could not be shown. Try again from home.',
      })}
      actionLabel={l10n.tr({ ar: 'العودة إلى الرئيسية', en: 'Back to home' })}
      onAction={() => navigator.go(paths.home())}
    />
  );
}
