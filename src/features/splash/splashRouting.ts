import { BRAND } from '../../core/constants/brand';
import { SPLASH_WAITS, type SplashWaits } from './waits';

export const SPLASH_TEXTS = {
  checking: 'جاري التحقق من الاتصال',
  offline: 'لا يوجد اتصال بالإنترنت',
  preparing: 'جاري تجهيز البيانات',
  welcome: `أهلاً ب${BRAND.dazazode} 🔴`,
  retrying: 'جاري إعادة المحاولة...',
} as const;

export interface SplashDeps {
  /** Resolves once the status is on screen: the wait after it counts from then. */
  setStatus(text: string): Promise<void>;
  /** False once the splash page has closed: every step checks it before touching the page. */
  isOpen(): boolean;
  wait(ms: number): Promise<void>;
  /** True when a network of any kind is present. */
  hasNetwork(): Promise<boolean>;
  isLoggedIn(): Promise<boolean>;
  emailGate(): Promise<{ required: boolean; verified: boolean }>;
  replace(route: '/login' | '/email-verify' | '/home'): void;
  /** How long the preparing and welcome statuses stay; the designed ones unless given. */
  waits?: Pick<SplashWaits, 'preparing' | 'welcome'>;
}

/**
 * The splash page's routing: wait for a network, then send the fan to sign-in, the e-mail
 * gate or home. Any failing check says so and starts over 2 s later.
 */
export async function runSplashRouting(d: SplashDeps): Promise<void> {
  const waits = d.waits ?? SPLASH_WAITS;
  for (;;) {
    if (!d.isOpen()) return;
    await d.setStatus(SPLASH_TEXTS.checking);
    try {
      if (!(await d.hasNetwork())) {
        if (!d.isOpen()) return;
        await d.setStatus(SPLASH_TEXTS.offline);
        await d.wait(2000);
        continue;
      }
      if (!d.isOpen()) return;
      await d.setStatus(SPLASH_TEXTS.preparing);
      await d.wait(waits.preparing);
      if (!d.isOpen()) return;
      await d.setStatus(SPLASH_TEXTS.welcome);
      await d.wait(waits.welcome);
      const signedIn = await d.isLoggedIn();
      if (!d.isOpen()) return;
      if (!signedIn) {
        d.replace('/login');
        return;
      }
      const gate = await d.emailGate();
      if (!d.isOpen()) return;
      d.replace(gate.required && !gate.verified ? '/email-verify' : '/home');
      return;
    } catch {
      if (!d.isOpen()) return;
      await d.setStatus(SPLASH_TEXTS.retrying);
      await d.wait(2000);
    }
  }
}
