import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the web build and in tests. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
