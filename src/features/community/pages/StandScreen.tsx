/*
 * Shows either the matches that have clips or, for one fixture, its clips along a timeline. Both
 * views load through useLatest, which supplies the loading flag, the data and the reload used for
 * pulling down. A match card opens the stand again with its fixture id, and a clip row opens the
 * full-screen player with the whole clip list and its own position. The timeline turns raw posts
 * into models while loading, so the rendering code sees only video posts.
 */
import {
  cloudOfflineOutline,
  eyeOutline,
  gitCommitOutline,
  personCircleOutline,
  play,
  shieldOutline,
} from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { type CmPost, cmPostFromJson, postIsVideo } from '../model';
import { openShorts, openStand } from '../video/open';
import { type CvStandMatch, durText, VideoService } from '../video/videoService';
import styles from './StandScreen.module.css';

/** The stand: every match's clips as the crowd filmed them, or one match's timeline. */
export default function StandScreen({ fixtureId }: { fixtureId?: number }) {
  // Compared with undefined rather than tested for truth, so an id of 0 would still open a
  // timeline.
  return fixtureId === undefined ? <StandMatches /> : <StandClips fixtureId={fixtureId} />;
}

/**
 * The list of matches. Each card leads to the same screen with a fixture id, which then shows
 * StandClips.
 */
function StandMatches() {
  const stand = useLatest(() => VideoService.standMatches(), []);
  const loading = stand.loading;
  // Missing data reads as an empty list, so this view has two outcomes after loading: the cards,
  // or the invitation to film.
  const matches = stand.data ?? [];
  return (
    <PageScaffold title="🎬 المدرّج">
      <div className={styles.page}>
        {loading ? (
          <div className={styles.center}>
            <Spinner color="#d60000" />
          </div>
        ) : (
          <PullToRefresh onRefresh={stand.reload}>
            {matches.length === 0 ? (
              <div className={styles.empty}>
                <div className={styles.bigEmoji}>🎥</div>
                <b>لا مدرّجَ بعد</b>
                <p>
                  صوّر في المباراة القادمة وسيُختَم مقطعُك بدقيقتِه تلقائيّاً، ويدخل فيلمَ المباراةِ مع لقطاتِ بقيّةِ{' '}
                  {BRAND.dazazode}.
                </p>
              </div>
            ) : (
              <div className={styles.list}>
                <p className={styles.lead}>
                  كلُّ لقطةٍ صُوّرت أثناءَ المباراةِ مختومةٌ بدقيقتِها — افتح أيَّ مباراةٍ لترى فيلمَها كما رآه الجمهور.
                </p>
                {matches.map((m) => (
                  <MatchCard key={m.fixtureId} m={m} />
                ))}
              </div>
            )}
          </PullToRefresh>
        )}
      </div>
    </PageScaffold>
  );
}

function Logo({ src }: { src: string | null }) {
  // One icon for both cases: shown directly when there is no logo address, and handed to NetImage
  // as its fallback otherwise.
  const shield = <Icon src={shieldOutline} size={26} />;
  if (!src) return shield;
  return <NetImage src={src} width={26} height={26} fallback={shield} />;
}

function MatchCard({ m }: { m: CvStandMatch }) {
  // Empty parts are dropped before joining, so a match with a round but no venue shows no stray
  // separator. With both empty the result is an empty string and the line is left out.
  const second = [m.round, m.venue].filter((x) => x !== '').join(' · ');
  // The team line is forced left to right, which keeps the home side on the left in a
  // right-to-left page. A null score is replaced by the word for versus. Views below 1 and a last
  // minute of 0 are not shown.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void openStand(m.fixtureId)}
      data-testid="stand-match"
    >
      <div className={styles.matchLine} dir="ltr">
        <Logo src={m.homeLogo} />
        <span className={styles.team}>{m.home}</span>
        <span className={styles.score}>{m.score ?? 'ضد'}</span>
        <span className={styles.team}>{m.away}</span>
        <Logo src={m.awayLogo} />
      </div>
      {second && <small className={styles.grey}>{second}</small>}
      <hr className={styles.divider} />
      <div className={styles.figures}>
        <span>🎬 {ltrIsolate(m.clips)} لقطة</span>
        <span>👥 {ltrIsolate(m.shooters)} مصوّر</span>
        {m.views >= 1 && <span>👁 {ltrIsolate(m.views)} مشاهدة</span>}
        {m.lastMinute > 0 && (
          <span
            className={styles.span}
          >{`د${ltrIsolate(m.firstMinute)} – د${ltrIsolate(m.lastMinute)}`}</span>
        )}
      </div>
    </button>
  );
}

/**
 * One match's clips in a column, each marked with its match minute. Unlike the match list, it
 * tells a failed load apart from an empty one.
 */
function StandClips({ fixtureId }: { fixtureId: number }) {
  // Runs again when fixtureId changes. Parsing and filtering happen here, so renders between loads
  // reuse one clips array instead of building it anew.
  const stand = useLatest(async () => {
    const r = await VideoService.standClips(fixtureId);
    // The spread keeps ok, fixture and shooters beside the parsed clips. Posts without a video are
    // dropped, which ClipRow depends on. The order is that of the answer; nothing here sorts.
    return { ...r, clips: r.posts.map(cmPostFromJson).filter(postIsVideo) };
  }, [fixtureId]);
  const loading = stand.loading;
  // Compared with false on purpose: while there is no data the value is undefined, which must not
  // read as a failure.
  const failed = stand.data?.ok === false;
  const fixture = stand.data?.fixture ?? null;
  const shooters = stand.data?.shooters ?? 0;
  const clips: CmPost[] = stand.data?.clips ?? [];
  // The teams and score join the title only once a fixture has been loaded; until then the general
  // name stands alone.
  const title = (
    <span className={styles.title2}>
      <span>🎬 المدرّج</span>
      {fixture && (
        <small
          className={styles.grey}
        >{`${fixture.home} ${fixture.score === null ? 'ضد' : ltrIsolate(fixture.score)} ${fixture.away}`}</small>
      )}
    </span>
  );
  // Loading is checked first, then failure, and only then emptiness, so a failed answer is never
  // shown as a match without clips. openShorts receives the same filtered array that i counts in,
  // so the tapped row and the opened clip agree. The heading counts these filtered clips, while
  // the number of shooters comes from the answer.
  return (
    <PageScaffold title={title}>
      <div className={styles.page}>
        {loading ? (
          <div className={styles.center}>
            <Spinner color="#d60000" />
          </div>
        ) : failed ? (
          <div className={styles.center}>
            <Icon src={cloudOfflineOutline} size={40} />
            <p>تعذّر الجلب</p>
            <button type="button" className={styles.retry} onClick={stand.reload}>
              أعِد المحاولة
            </button>
          </div>
        ) : (
          <PullToRefresh onRefresh={stand.reload}>
            {clips.length === 0 ? (
              <div className={styles.empty}>
                <div className={styles.bigEmoji}>🎥</div>
                <b>لا لقطاتٍ لهذه المباراة</b>
              </div>
            ) : (
              <div className={styles.list}>
                <div className={styles.heading}>
                  <Icon src={gitCommitOutline} size={18} />
                  {`${ltrIsolate(clips.length)} لقطةً من ${ltrIsolate(shooters)} مصوّرين — مرتّبةً بدقيقةِ المباراة`}
                </div>
                {clips.map((c, i) => (
                  <ClipRow
                    key={c.id}
                    post={c}
                    last={i === clips.length - 1}
                    onOpen={() => void openShorts(clips, i)}
                  />
                ))}
              </div>
            )}
          </PullToRefresh>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * One stop on the timeline: the minute on the rail at the side, the clip's card beside it.
 */
function ClipRow({ post, last, onOpen }: { post: CmPost; last: boolean; onOpen: () => void }) {
  // StandClips passes only posts that went through postIsVideo; the assertion rests on that.
  const v = post.video!;
  // Portrait clips get a 16/9 picture so that a tall one does not fill the screen; a landscape
  // clip of aspect 1.5 keeps 1.5. Writing !(aspect > 0) catches NaN as well as 0 and negative
  // values, which would give no usable box.
  const ratio = v.orientation === 'portrait' || !(v.aspect > 0) ? 16 / 9 : v.aspect;
  // Text that is missing or only spaces becomes an empty string, and its paragraph is left out.
  const text = (post.text ?? '').trim();
  // The line on the rail leads to the next row, so the last row has neither the line nor the gap
  // below. A missing match minute is shown as 0. The stored duration text is preferred, and
  // durText builds one from the milliseconds when it is empty.
  return (
    <div className={styles.row}>
      <div className={styles.rail}>
        <span className={styles.minute}>{`د${ltrIsolate(v.match_minute ?? 0)}`}</span>
        {!last && <span className={styles.vline} />}
      </div>
      <button
        type="button"
        className={styles.clip}
        style={last ? undefined : { marginBottom: 12 }}
        onClick={onOpen}
        data-testid="stand-clip"
      >
        <div className={styles.pic} style={{ aspectRatio: String(ratio) }}>
          {v.poster ? (
            <NetImage
              src={v.poster}
              width="100%"
              height="100%"
              fit="cover"
              fallback={<span className={styles.faint} />}
            />
          ) : (
            <span className={styles.faint} />
          )}
          <span className={styles.veil} />
          <span className={styles.playDot}>
            <Icon src={play} size={22} />
          </span>
          <span className={styles.dur}>{v.duration_text || durText(v.duration_ms)}</span>
        </div>
        <div className={styles.meta}>
          {post.author.avatar ? (
            <NetImage src={post.author.avatar} width={22} height={22} round fit="cover" />
          ) : (
            <Icon src={personCircleOutline} size={22} />
          )}
          <span className={styles.name}>{post.author.username}</span>
          {v.views > 0 && (
            <span className={styles.grey}>
              <Icon src={eyeOutline} size={12} /> {ltrIsolate(v.views)}
            </span>
          )}
        </div>
        {text && <p className={styles.text}>{text}</p>}
      </button>
    </div>
  );
}
