// The route table: every page of the app, in order, with the screen each builds. Screens that
// are not built yet stand in as a placeholder naming their route.
import type { RouteObject } from 'react-router';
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
    placeholder('/splash'), // SplashScreen
    placeholder('/onboarding'), // OnboardingScreen
    placeholder('/welcome'), // WelcomeScreen
    placeholder('/login'), // LoginScreen
    placeholder('/signup'), // SignupScreen
    placeholder('/verify'), // OtpScreen, with otpRouteArgs(location.state)
    placeholder('/setup'), // LocationScreen, return destination "setup"
    placeholder('/home'), // HomeShell
    { path: '/subscription', element: null, handle: routeRedirect('/home', () => deps.selectShellTab(myPlanTab)) },
    placeholder('/plans'), // PlansScreen, planTypeFromQuery("type")
    placeholder('/tracking'), // TrackingScreen
    placeholder('/trips/:id'), // TripDetailScreen
    placeholder('/chats/thread/:id'), // ChatThreadScreen
    placeholder('/tickets/:id'), // TicketThreadScreen
    placeholder('/invoices/:id'), // InvoiceScreen, with "checkout"
    placeholder('/announcements/:id'), // AnnouncementScreen
    placeholder('/location'), // LocationScreen, return destination from "return"
    placeholder('/schedule'), // ScheduleScreen, onboarding when "onboarding" is "true"
    placeholder('/contacts'), // ContactsScreen
    placeholder('/settings/notifications'), // NotifSettingsScreen
    placeholder('/help'), // HelpScreen
    placeholder('/settings/delete-account'), // DeleteAccountScreen
    { path: '*', element: <NotFoundPage /> },
  ];
}

function placeholder(path: string): RouteObject {
  return { path, element: <PlaceholderPage route={path} /> };
}
