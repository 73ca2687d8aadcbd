export { resolveRedirect, publicLocations, setupLocations, type RedirectState } from './resolve_redirect';
export {
  appDeeplinkOptions,
  appLinkScheme,
  isShellLocation,
  isSubscriptionDeeplink,
  isTripDeeplink,
  studentDeeplinkLocation,
  type DeeplinkOptions,
} from './deeplink';
export { AppNavigator, setNavDirection, type BackTarget, type NavDirection } from './app_navigator';
export { cleanAppLocation, navigationTarget } from './app_location';
export { useBackAction } from './use_back_action';
export { useAppNavigator } from './navigator_context';
export {
  createAppRouter,
  createContainerRouter,
  routerHistoryProvider,
  type AppRouter,
  type ContainerRouter,
  type RouterHistory,
} from './app_router';
export type { RedirectProfileStatus } from './redirect_inputs';
export { routeRedirect } from './route_redirect';
export { otpRouteArgs, verifyRouteArgs, type OtpRouteArgs } from './route_args';
