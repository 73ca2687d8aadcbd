import { useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useWatch } from '@/core/providers';
import { NavigatorContext } from '@/core/router/navigator_context';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { applyDocumentLanguage } from '@/l10n/document_language';
import { localeProvider } from '@/l10n/locale_notifier';
import { appNavigatorProvider, routerProvider } from './router_provider';

/** The root: binds the router, hosts sheets and toasts, and keeps the document's language and direction in step. */
export function MyApp() {
  const lang = useWatch(localeProvider);
  const router = useWatch(routerProvider);
  const navigator = useWatch(appNavigatorProvider);
  useLayoutEffect(() => applyDocumentLanguage(lang), [lang]);
  return (
    <>
      <RouterProvider router={router} />
      {/* Sheets are drawn outside the router's tree; some of them navigate (the payment sheet). */}
      <NavigatorContext.Provider value={navigator}>
        <OverlayHost />
      </NavigatorContext.Provider>
    </>
  );
}
