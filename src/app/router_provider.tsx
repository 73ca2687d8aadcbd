import type { DataRouter } from 'react-router';
import { provider } from '@/core/providers';
import type { AppNavigator } from '@/core/router/app_navigator';
import { createContainerRouter, type ContainerRouter } from '@/core/router/app_router';
import { shellTabProvider } from '@/features/home';
import { profileRouteStatusProvider } from '@/features/profile';
import { NotFoundPage } from './not_found_page';
import { RouteErrorPage } from './route_error_page';
import { appRoutes } from './routes';

/** The router with its navigator and refresh counter; built once, disposed with the container. */
export const appRouterProvider = provider<ContainerRouter>(
  (ref) =>
    createContainerRouter(ref, {
      routes: appRoutes({
        selectShellTab: (tab) => {
          ref.read(shellTabProvider.notifier).state = tab;
        },
      }),
      notFound: <NotFoundPage />,
      errorPage: <RouteErrorPage />,
      profileStatus: profileRouteStatusProvider,
    }),
  { name: 'appRouterProvider' },
);

/** The one router of the app, for `RouterProvider`. */
export const routerProvider = provider<DataRouter>((ref) => ref.watch(appRouterProvider).router, {
  name: 'routerProvider',
});

/** go, push, pop and openDeeplink outside React (push messages); screens use `useAppNavigator`. */
export const appNavigatorProvider = provider<AppNavigator>((ref) => ref.watch(appRouterProvider).navigator, {
  name: 'appNavigatorProvider',
});
