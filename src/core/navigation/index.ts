export { installBackBridge } from './backBridge';
export { NavigatorView, OverlayHost, useMounted, usePage, useWillPop } from './NavigatorView';
export { AppNavigator, appNavigator, type BackOutcome, type PageEntry } from './navigator';
export { showAppDialog, showBottomSheet } from './overlays';
