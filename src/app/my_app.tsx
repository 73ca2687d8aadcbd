import { useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useWatch } from '@/core/providers';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { applyDocumentLanguage } from '@/l10n/document_language';
import { localeProvider } from '@/l10n/locale_notifier';
import { routerProvider } from './router_provider';

/** The root: binds the router, hosts sheets and toasts, and keeps the document's language and direction in step. */
export function MyApp() {
  const lang = useWatch(localeProvider);
  const router = useWatch(routerProvider);
  useLayoutEffect(() => applyDocumentLanguage(lang), [lang]);
  return (
    <>
      <RouterProvider router={router} />
      <OverlayHost />
    </>
  );
}
