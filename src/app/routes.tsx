// The route table: every page of the app, in order, with the screen each builds. Screens that
// are not built yet stand in as a placeholder naming their route.
import { useSearchParams, type RouteObject } from 'react-router';
import { routeRedirect } from '@/core/router/route_redirect';
import { NotFoundPage } from './not_found_page';
import { PlaceholderPage } from './placeholder_page';

export interface AppRouteDeps {
  /** Selects a tab of the home shell (`shellTabProvider`). */
  readonly selectShellTab: (index: number) => void;
}

/** The "My plan" tab of the home shell. */
const myPlanTab = 1;

export function appRoutes(deps: AppRouteDeps): RouteObject[] {
  return [
    {
      path: '/splash',
      lazy: async () => ({ Component: (await import('@/features/auth/presentation/splash_screen')).SplashScreen }),
    },
    {
      path: '/onboarding',
      lazy: async () => ({ Component: (await import('@/features/onboarding/presentation/onboarding_screen')).OnboardingScreen }),
    },
    {
      path: '/welcome',
      lazy: async () => ({ Component: (await import('@/features/auth/presentation/welcome_screen')).WelcomeScreen }),
    },
    {
      path: '/login',
      lazy: async () => ({ Component: (await import('@/features/auth/presentation/login_screen')).LoginScreen }),
    },
    {
      path: '/signup',
      lazy: async () => ({ Component: (await import('@/features/auth/presentation/signup_screen')).SignupScreen }),
    },
    {
      // OtpScreen, with the number, name and e-mail the form sent along; without a number, "/login"
      path: '/verify',
      lazy: async () => ({ Component: (await import('@/features/auth/presentation/otp_screen')).OtpRouteScreen }),
    },
    { path: '/setup', lazy: () => locationRoute(() => 'setup') },
    placeholder('/home'), // HomeShell
    { path: '/subscription', element: null, handle: routeRedirect('/home', () => deps.selectShellTab(myPlanTab)) },
    placeholder('/plans'), // PlansScreen, planTypeFromQuery("type")
    placeholder('/tracking'), // TrackingScreen
    placeholder('/trips/:id'), // TripDetailScreen
    placeholder('/chats/thread/:id'), // ChatThreadScreen
    placeholder('/tickets/:id'), // TicketThreadScreen
    placeholder('/invoices/:id'), // InvoiceScreen, with "checkout"
    placeholder('/announcements/:id'), // AnnouncementScreen
    { path: '/location', lazy: () => locationRoute((query) => query.get('return')) },
    placeholder('/schedule'), // ScheduleScreen, onboarding when "onboarding" is "true"
    placeholder('/contacts'), // ContactsScreen
    placeholder('/settings/notifications'), // NotifSettingsScreen
    placeholder('/help'), // HelpScreen
    placeholder('/settings/delete-account'), // DeleteAccountScreen
    { path: '*', element: <NotFoundPage /> },
  ];
}

/** The location screen in its own chunk, with the return destination the route gives it. */
async function locationRoute(returnTo: (query: URLSearchParams) => string | null): Promise<Pick<RouteObject, 'Component'>> {
  const { LocationScreen } = await import('@/features/profile/presentation/location_screen');
  return {
    Component: function LocationRoute() {
      const [query] = useSearchParams();
      return <LocationScreen returnTo={returnTo(query)} />;
    },
  };
}

function placeholder(path: string): RouteObject {
  return { path, element: <PlaceholderPage route={path} /> };
}
