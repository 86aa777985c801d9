export { installBackBridge } from './backBridge';
export {
  NavigatorView,
  OverlayHost,
  PageMain,
  ShownArea,
  useMounted,
  usePage,
  usePageOnTop,
  usePageOnTopNow,
  usePageOrNull,
  useShown,
  useShownOnce,
  useWillPop,
} from './NavigatorView';
export {
  type AnyRoutes,
  AppNavigator,
  appNavigator,
  type BackOutcome,
  type PageEntry,
  type PageTransition,
  type RouteResolver,
} from './navigator';
export { SheetTitle, showAppDialog, showBottomSheet } from './overlays';
export { type IdRouteName, pushById } from './pushById';
export {
  asRouteName,
  type PlainRouteName,
  ROUTE_NAMES,
  type RouteArgList,
  type RouteArgs,
  type RouteName,
} from './routeNames';
