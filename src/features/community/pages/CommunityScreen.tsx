import { createOutline, filmOutline, flame, medal, search, shield, videocam } from 'ionicons/icons';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage, useShownOnce } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon, iconsAt, preloadIconsWhenIdle } from '../../../core/widgets/Icon';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { CommunityComposer } from '../components/CommunityComposer';
import { CommunityMatchCenter } from '../components/CommunityMatchCenter';
import { POST_CARD_ICONS } from '../components/CommunityPostCard';
import { openCommunitySearch } from '../navigation';
import { openStand, openVideoCompose } from '../video/open';
import { CommunityFeedTab, type FeedTabHandle } from './CommunityFeedTab';
import styles from './CommunityScreen.module.css';

export interface CommunityScreenHandle {
  /** Scrolls the selected feed to the top and reloads it. */
  refreshCurrent(): void;
}

const FIRST_POST = 'لا منشورات بعد — كن أول من ينشر! 🔴⚪';

/** The feed scopes in tab order: the key the server reads, the tab's label, its empty text. */
export const SCOPES = [
  { key: 'foryou', label: '🔥 لك', empty: FIRST_POST },
  { key: 'latest', label: '🆕 الأحدث', empty: FIRST_POST },
  { key: 'videos', label: '🎬 الفيديوهات', empty: 'لا فيديوهات بعد — صوّر أوّل لقطة 🎬' },
  { key: 'journalists', label: '📰 الصحفيون', empty: 'لا منشورات من الصحفيين بعد 📰' },
  { key: 'ultras', label: '🟥 الألتراس', empty: 'لا منشورات من الألتراس بعد 🟥' },
  { key: 'photos', label: '📸 الصور', empty: 'لا صور منشورة بعد 📸' },
  { key: 'polls', label: '🗳️ استطلاعات', empty: 'لا استطلاعات بعد — أنشئ أول استطلاع! 🗳️' },
  { key: 'top', label: '⭐ الأكثر تفاعلاً', empty: 'لا منشورات متفاعَل معها بعد ⭐' },
] as const;

// The feed's rows are drawn out of sight in home's hidden tab, where the browser does not style
// them: the pictures of their icons are made while the fan is on home, not in the frame that
// first shows the tab. The badges' icons are among them.
preloadIconsWhenIdle([
  ...iconsAt([search, filmOutline], 22),
  ...iconsAt([createOutline, videocam], 20),
  ...POST_CARD_ICONS,
  // A post's author badge.
  ...iconsAt([flame, medal, shield], 15),
]);

const VIDEOS = 2;
const VIDEO_REFRESH_MS = 6000;

/**
 * The fans' community: eight scope tabs, each a feed of its own that loads on its first visit
 * and stays as it was while another tab shows. The floating button shows only while the last
 * feed reply allows posting.
 */
export default function CommunityScreen({
  ref,
  embedded = false,
}: {
  ref?: Ref<CommunityScreenHandle>;
  /** Inside the home screen, above its bottom bar. */
  embedded?: boolean;
}) {
  const composeGate = useTurns();
  const videoGate = useTurns();
  const page = usePage();
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [canPost, setCanPost] = useState(false);
  const currentRef = useRef(0);
  currentRef.current = current;
  const tabs = useRef<(FeedTabHandle | null)[]>([]);
  const canBack = !embedded && page.navigator.stack.value.indexOf(page.entry) > 0;
  // As a home tab not yet chosen, the first feed and the live strip load from the start; the
  // bar, the scopes and the rows are drawn on the first showing.
  const drawn = useShownOnce();

  useEffect(() => {
    ViewsService.section('community');
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      refreshCurrent() {
        void tabs.current[currentRef.current]?.scrollTopAndRefresh();
      },
    }),
    [],
  );

  const select = (i: number) => {
    setCurrent(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };

  // A tab answering after the page closed draws nothing: React drops the update.
  const onCanPost = setCanPost;

  const compose = async () => {
    const turn = composeGate.begin();
    const post = await CommunityComposer.open();
    if (!post || !turn.isCurrent()) return;
    tabs.current[currentRef.current]?.insertPost(post);
  };

  // A video handed over for processing shows in the feed a little later: refresh then.
  const composeVideo = async () => {
    const turn = videoGate.begin();
    const post = await openVideoCompose();
    if (!post || !turn.isCurrent()) return;
    // Beside the composer's own snack bar, not in its place.
    appMessenger.success('نُجهّز فيديوك — يظهر بعد لحظات ✨');
    setTimeout(() => {
      if (turn.isCurrent()) void tabs.current[currentRef.current]?.scrollTopAndRefresh();
    }, VIDEO_REFRESH_MS);
  };

  const bottomSpace = 96 + (embedded ? 82 : 0);

  return (
    <div className={styles.screen} data-testid="community-screen">
      {drawn && (
        <header className={styles.appBar}>
          <div className={styles.side}>{canBack && <BackButton className={styles.iconButton} />}</div>
          <h1 className={styles.title}>{`مجتمع ${BRAND.dazazode} 🔴⚪`}</h1>
          <div className={styles.actions}>
            {current === VIDEOS && (
              <button
                type="button"
                className={styles.iconButton}
                title="المدرّج — فيلمُ كلِّ مباراة"
                aria-label="المدرّج — فيلمُ كلِّ مباراة"
                onClick={() => void openStand()}
              >
                <Icon src={filmOutline} size={22} />
              </button>
            )}
            <button
              type="button"
              className={styles.iconButton}
              title="بحث عن حساب"
              aria-label="بحث عن حساب"
              onClick={() => openCommunitySearch()}
            >
              <Icon src={search} size={22} />
            </button>
          </div>
        </header>
      )}
      {/* The scopes belong to the title bar; the live strip heads the feeds under them. */}
      {drawn && (
        <TabStrip
          tabs={SCOPES.map((s) => ({ key: s.key, label: s.label }))}
          selected={current}
          onSelect={select}
          label="أقسام المجتمع"
          className={styles.tabBar}
          tabClassName={styles.tab}
          selectedClassName={styles.tabOn}
        />
      )}
      <CommunityMatchCenter />
      <div className={styles.pages}>
        {SCOPES.map((s, i) =>
          visited.has(i) ? (
            <section
              key={s.key}
              role="tabpanel"
              aria-label={s.label}
              className={i === current ? styles.pageShown : styles.pageHidden}
              aria-hidden={i !== current}
              inert={i !== current}
            >
              <CommunityFeedTab
                ref={(h) => {
                  tabs.current[i] = h;
                }}
                scope={s.key}
                emptyText={s.empty}
                onCanPost={onCanPost}
                bottomSpace={bottomSpace}
              />
            </section>
          ) : null,
        )}
      </div>
      {canPost && drawn && (
        <button
          type="button"
          className={styles.fab}
          style={{ bottom: `calc(${embedded ? 100 : 18}px + var(--safe-bottom))` }}
          onClick={() => (current === VIDEOS ? void composeVideo() : void compose())}
        >
          <Icon src={current === VIDEOS ? videocam : createOutline} size={20} />
          {current === VIDEOS ? 'صوّر' : 'انشر'}
        </button>
      )}
    </div>
  );
}
