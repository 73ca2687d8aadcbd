export { paths } from './paths';
export { routeTable, routeNames, type RouteName } from './route_table';
export {
  isSubscriptionDeeplink,
  isTripDeeplink,
  studentDeeplinkLocation,
  type DeeplinkOptions,
} from './deeplink';
export type { AppNavigator } from './app_navigator';
export { useAppNavigator } from './navigator_context';
export { useBackAction } from './use_back_action';
export { createContainerRouter, routerHistoryProvider, type ContainerRouter, type RouterHistory } from './app_router';
export type { RedirectProfileStatus } from './redirect_inputs';
export { routeRedirect } from './route_redirect';
export { verifyRouteArgs, type OtpRouteArgs, type VerifyRouteState } from './route_args';
