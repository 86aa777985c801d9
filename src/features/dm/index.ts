import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyModule, useLazyModule } from '../../core/utils/lazyModule';
import type { DmThreadProps } from './threadController';
// The pages the inbox opens are defined with the face, so that the idle preload covers them.
import './navigation';

// Record types the face passes on; through them the test setup's one reset also reaches the
// model's module.
export type { DmError, DmMessage } from './model';
export { DmService, DmThreadScreenState, loadDm } from './services/dmLite';

/** The people of the fan's active conversations for the group-call picker (its code comes then). */
export const inboxCallContacts = async () => (await import('./callContacts')).inboxCallContacts();

// The button is no page: it comes when its code is here, with nothing in its place before.
const fab = lazyModule(() => import('./components/DmFab'));

/** The floating messages button of the home screen; `bottomOffset` is the height kept free below it. */
export function DmFloatingButton(props: { bottomOffset: number }) {
  const module = useLazyModule(fab);
  return module ? createElement(module.default, props) : null;
}

/** Pushes the page of one conversation (conversation id 0: the one with the peer). */
export function openDmThread(props: DmThreadProps, navigator: AppNavigator = appNavigator): void {
  void navigator.pushNamed('dm-thread', props);
}
