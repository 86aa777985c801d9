/*
 * Draws the founders hall from a `FoundersHall` created for this screen, whose state supplies the
 * loaded founders, the last page and the two loading flags. On mount the lookup of the fan's id
 * and the first `refresh` start side by side; pulling down calls `refresh` again, and nearing the
 * list's end calls `loadMore`. The own card appears once the fan's id matches a loaded founder,
 * and the same id highlights that row. The seat totals come from the last page, not from the
 * length of the list. Leaving the screen closes the hall.
 */
import { chevronBack, person, shareSocial, trophy } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { pushById } from '../../../core/navigation';
import { NativeShare } from '../../../core/platform/share';
import { SessionService } from '../../../core/services/session';
import { matchLtr } from '../../../core/utils/bidi';
import { useNotifier } from '../../../core/utils/notifier';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { FoundersHall } from '../hall';
import { barFraction, DEFAULT_CAP, type Founder, type FoundersPage, shareText } from '../model';
import styles from './FoundersHallScreen.module.css';

const AMBER = '#FFB300';

/** The app's founding members, 30 a page as the fan scrolls, with the fan's own seat marked. */
export default function FoundersHallScreen() {
  // The initializer function builds the hall on the first render and keeps it; passing `new
  // FoundersHall()` directly would construct another one on every render.
  const [hall] = useState(() => new FoundersHall());
  const { founders, last, loading, loadingMore } = useNotifier(hall.state);
  // 0 stands for an id not known yet. Both the scan below and the row highlight demand an id of at
  // least 1, so a founder whose id reads 0 is not taken for the fan.
  const [ownId, setOwnId] = useState(0);
  const [own, setOwn] = useState<Founder | null>(null);

  useEffect(() => {
    // Cleared in the cleanup, so an id that arrives after the page has closed sets no state.
    let open = true;
    void SessionService.userId().then((id) => {
      if (open) setOwnId(id);
    });
    void hall.refresh();
    return () => {
      open = false;
      // `hall` keeps its identity between renders, so this belongs to leaving the screen and does
      // not run between loads.
      hall.close();
    };
  }, [hall]);

  // Whichever arrives last, the list or the fan's id, the list is scanned again; once found,
  // the own card stays until the page closes.
  useEffect(() => {
    if (ownId < 1) return;
    // No match leaves `own` as it is: the fan's seat may simply be on a page that has not been
    // scrolled to yet.
    const mine = founders.find((f) => f.userId === ownId);
    if (mine) setOwn(mine);
  }, [founders, ownId]);

  // Serves both the title bar's button and the own card's. The first can be tapped before the
  // fan's seat is found, and `shareText` then receives null.
  const share = () => void NativeShare.text(shareText(own, `https://${runtime().linkHost}`));

  // While no page is known, `hasMore` defaults to true for `onNearEnd` and to false for the
  // closing line. The closing line therefore also needs a non-empty list, or it would announce the
  // end of a list that never loaded.
  return (
    <div className={styles.frame}>
      <PageScaffold
        title="قاعة المؤسسين 🏅"
        actions={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="مشاركة"
            title="مشاركة"
            onClick={share}
          >
            <Icon src={shareSocial} size={22} />
          </button>
        }
      >
        {loading ? (
          <div className={styles.centre}>
            <Spinner color={AMBER} />
          </div>
        ) : (
          <PullToRefresh
            focusable
            onRefresh={() => hall.refresh()}
            color={AMBER}
            className={styles.list}
            testId="founders-list"
          >
            <Counter page={last} />
            {own && <OwnCard founder={own} onShare={share} />}
            <div className={styles.listHead}>
              <Icon src={trophy} size={18} color={AMBER} />
              <span>المؤسسون بالترتيب</span>
              <span
                className={styles.shownCount}
                data-testid="founders-count"
              >{`${founders.length} معروض`}</span>
            </div>
            <GrowingList
              rowsAs="ul"
              rowsProps={{ className: styles.rows }}
              items={founders}
              itemKey={(f) => String(f.userId)}
              renderItem={(f) => (
                <li>
                  <FounderTile founder={f} mine={ownId > 0 && f.userId === ownId} />
                </li>
              )}
              first={Number.POSITIVE_INFINITY}
              onNearEnd={(last?.hasMore ?? true) ? () => void hall.loadMore() : undefined}
              nearEndOnScroll
            />
            {loadingMore && (
              <div className={styles.more}>
                <Spinner size={20} color={AMBER} />
              </div>
            )}
            {!(last?.hasMore ?? false) && founders.length > 0 && (
              <p className={styles.closing}>🔴⚪ من قلب دالميرا... نحو القمة معاً</p>
            )}
          </PullToRefresh>
        )}
      </PageScaffold>
    </div>
  );
}

/**
 * Without a page it shows 0 taken out of `DEFAULT_CAP`, the whole cap remaining and an empty bar.
 * With one, `remaining` and `percent` are read from the page and not worked out from `cap` and
 * `taken`.
 */
function Counter({ page }: { page: FoundersPage | null }) {
  const cap = page?.cap ?? DEFAULT_CAP;
  const taken = page?.taken ?? 0;
  const remaining = page ? page.remaining : cap;
  const fraction = barFraction(page?.percent ?? 0);
  // The drawn width starts at 0 and takes the real fraction in a later frame, which gives a style
  // transition two values to run between. For a fraction of 0.25 the bar goes from 0% to 25%,
  // while `aria-valuenow` says 25 at once.
  const [grown, setGrown] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setGrown(fraction));
    // Drops a frame still waiting when the fraction changes or the counter goes, so an outdated
    // width is not set.
    return () => cancelAnimationFrame(id);
  }, [fraction]);
  return (
    <section className={styles.counter} data-testid="founders-counter">
      <span className={styles.medal}>🏅</span>
      <h2 className={styles.badgeTitle}>مؤسس 1917</h2>
      <span className={styles.pill}>شارة لا تتكرّر — لأوائل 1917 فلموري فقط</span>
      <p className={styles.why}>
        1917 ليس رقماً عشوائياً — إنه عام تأسيس كورفانو دالميرا.
        <br />
        من يحجز رقمه اليوم يبقى اسمه في قاعة المؤسسين إلى الأبد.
      </p>
      <p className={styles.taken}>
        {matchLtr(
          <>
            <strong>{taken}</strong>
            {`/ ${cap}`}
          </>,
        )}
        {' مقعد'}
      </p>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="المقاعد المحجوزة"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <span className={styles.fill} style={{ width: `${grown * 100}%` }} data-fraction={fraction} />
      </div>
      {page?.isClosed ? (
        <p className={styles.closed}>🔒 اكتمل العدد — أُغلقت الشارة نهائياً</p>
      ) : (
        <p className={styles.remaining}>
          {'بقي '}
          <strong>{remaining}</strong>
          {' مقعد فقط'}
        </p>
      )}
    </section>
  );
}

/**
 * Start and end colours for founders 1 to 3; `NumberMedal` supplies the pair for the rest.
 */
const GRADIENTS: Record<number, [string, string]> = {
  1: ['#FFD700', '#B8860B'],
  2: ['#D8D8D8', '#8A8A8A'],
  3: ['#CD7F32', '#8B5A2B'],
};

function NumberMedal({ no, large = false }: { no: number; large?: boolean }) {
  // The record's type promises a pair for every number, but founder 4, for one, has no entry at
  // run time and needs this fallback. The glow below tests for 1 to 3 separately, so a change to
  // the keys of `GRADIENTS` has to be made there too.
  const [a, b] = GRADIENTS[no] ?? ['rgb(255 179 0 / 30%)', '#0F172A'];
  const size = large ? 54 : 44;
  return (
    <span
      className={styles.numberMedal}
      style={{
        width: size,
        height: size,
        fontSize: large ? 16 : 13,
        background: `linear-gradient(135deg, ${a}, ${b})`,
        boxShadow: no >= 1 && no <= 3 ? `0 0 12px ${a}` : undefined,
      }}
    >
      {`#${no}`}
    </span>
  );
}

function OwnCard({ founder, onShare }: { founder: Founder; onShare: () => void }) {
  return (
    <section className={styles.ownCard} data-testid="founders-own">
      <NumberMedal no={founder.founderNo} large />
      <div className={styles.ownText}>
        <strong>أنت من المؤسسين! 🎉</strong>
        <span>{`أنت المؤسس رقم ${founder.founderNo} في تاريخ ${BRAND.dazazode}`}</span>
      </div>
      <button type="button" className={styles.iconButton} aria-label="مشاركة رقمي" onClick={onShare}>
        <Icon src={shareSocial} size={20} color={AMBER} />
      </button>
    </section>
  );
}

/**
 * The whole row is one button that opens the founder's public profile by user id, the fan's own
 * row included. `mine` changes only the style and the note under the name.
 */
function FounderTile({ founder: f, mine }: { founder: Founder; mine: boolean }) {
  return (
    <button
      type="button"
      className={mine ? styles.ownTile : styles.tile}
      data-testid="founder-tile"
      onClick={() => pushById('public-profile', f.userId)}
    >
      <NumberMedal no={f.founderNo} />
      <NetImage
        src={f.avatar ?? ''}
        width={40}
        height={40}
        round
        fit="cover"
        fallback={
          <span className={styles.avatarFallback}>
            <Icon src={person} size={20} color="#94A3B8" />
          </span>
        }
      />
      <span className={styles.who}>
        <span className={styles.nameLine}>
          <ServerText text={f.username} />
          <VerifiedTick badge={f.badges} size={14} />
        </span>
        <span className={mine ? styles.mineNote : styles.note}>{mine ? 'أنت 🏅' : 'مؤسس منذ البداية'}</span>
      </span>
      <Icon src={chevronBack} size={16} color="#64748B" />
    </button>
  );
}
