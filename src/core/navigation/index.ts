export { installBackBridge } from './backBridge';
export { NavigatorView, OverlayHost, useMounted, usePage, useWillPop } from './NavigatorView';
export { AppNavigator, appNavigator, type BackOutcome, type PageEntry } from './navigator';
export { SheetTitle, showAppDialog, showBottomSheet } from './overlays';
