/*
 * Shows the fan card and a button for each section, and starts the background work that begins
 * with the main screen. Messaging, the view ping and presence start on mount; the update check and
 * the follow onboarding wait for the next animation frame, and both can ask whether the screen is
 * still mounted.
 */
import { useEffect } from 'react';
import { appNavigator, type RouteName } from '../../core/navigation';
import { PresenceService, ViewsService } from '../../core/services/presence';
import { ThemeToggleButton } from '../../core/theme/ThemeToggleButton';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { DmService } from '../dm';
import { FanCardHome } from '../fan-card';
import { maybeShowFollowOnboarding } from '../onboarding';
import { UpdateChecker } from '../update';
import styles from './HomeScreen.module.css';

/** The sections the drawer lists, by route. */
const SECTIONS: { route: RouteName; label: string }[] = [
  { route: '/fixtures', label: 'المباريات والنتائج' },
  { route: '/standings', label: 'ترتيب الدوري' },
  { route: '/news', label: 'الأخبار' },
  { route: '/community', label: 'المجتمع' },
  { route: '/team', label: 'التشكيلة' },
  { route: '/stats', label: 'الإحصائيات' },
  { route: '/transfers', label: 'سوق الانتقالات' },
  { route: '/live-channels', label: 'القنوات المباشرة' },
  { route: '/predict', label: 'التوقعات' },
  { route: '/missions', label: 'سجل المهام' },
  { route: '/notifications', label: 'الإشعارات' },
  { route: '/archive1917', label: 'أرشيف التأسيس' },
  { route: '/profile', label: 'حسابي' },
  { route: '/about', label: 'حول التطبيق' },
  { route: '/contact', label: 'اتصل بنا' },
];

/** The main screen after sign-in. */
export default function HomeScreen() {
  // Runs once per mount and has no cleanup, so leaving the screen doesn't stop these services from
  // here.
  useEffect(() => {
    // Nothing waits for the start, and a failure is swallowed so that it doesn't surface as an
    // unhandled rejection.
    void DmService.start().catch(() => {});
    ViewsService.ping();
    PresenceService.start();
  }, []);
  useEffect(() => {
    // Shared by both callbacks through `isShown`. Cancelling a frame only helps before it fires;
    // work already under way learns of the unmount from this flag.
    let shown = true;
    // After the first frame; the check runs once per run of the app.
    const frame = requestAnimationFrame(() => void UpdateChecker.check({ isShown: () => shown }));
    const onboarding = requestAnimationFrame(() => void maybeShowFollowOnboarding(() => shown));
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(onboarding);
    };
  }, []);
  return (
    <PageScaffold title="VELMORA" actions={<ThemeToggleButton size={20} padding={8} />}>
      <FanCardHome />
      <nav className={styles.sections} aria-label="الأقسام">
        {SECTIONS.map((s) => (
          <button
            key={s.route}
            type="button"
            className={styles.section}
            onClick={() => void appNavigator.pushNamed(s.route)}
          >
            {s.label}
          </button>
        ))}
      </nav>
    </PageScaffold>
  );
}
