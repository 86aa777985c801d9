import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

/** A light tap of the phone's vibration motor; browsers have none worth using, so nothing there. */
export function lightHaptic(): void {
  if (!isNative()) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}
