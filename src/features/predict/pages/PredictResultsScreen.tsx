/*
 * Loads the results of one match's predictions and draws them as a scrolling list of sections. A
 * single body value picks between spinner, status message and list, and each section receives only
 * its slice of the loaded results, drawn when that slice has something to show. Tapping one of the
 * fan's own cards leads back up to the screen, which joins the card with its match, its owner, the
 * season figures and the podium before opening the share. The owner is read separately from the
 * session and kept in a ref, because it is needed for sharing and not for drawing.
 */
import { chevronDown, chevronUp, shieldOutline, trophyOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { readUserId, SessionService } from '../../../core/services/session';
import { matchLtr } from '../../../core/utils/bidi';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { StatusView } from '../../../core/widgets/StatusView';
import {
  CardFixture,
  type CardGroup,
  type CardUser,
  type MatchResults,
  MyResult,
  orderedGroups,
  type PodiumEntry,
  type PredictionCard,
  SeasonStats,
  winnerDetail,
} from '../cardModel';
import { CardsService } from '../cardsApi';
import { CardShare } from '../components/CardShare';
import { PageSpinner } from '../components/PredictPage';
import { alpha, CardAvatar, PredictionCardView, TierStyle } from '../PredictionCardView';
import styles from './PredictResultsScreen.module.css';

function Heading({ emoji, title }: { emoji: string; title: string }) {
  return (
    <h2 className={styles.heading}>
      <span>{emoji}</span> {title}
    </h2>
  );
}

function Team({ name, logo }: { name: string; logo: string }) {
  // One element serves two cases: it stands in directly when the logo is an empty string, and it
  // is the fallback handed to NetImage when there is an address.
  const shield = <Icon src={shieldOutline} size={34} color="#9CA3AF" />;
  return (
    <div className={styles.team}>
      {logo !== '' ? <NetImage src={logo} width={42} height={42} fit="contain" fallback={shield} /> : shield}
      <span className={styles.teamName}>{name}</span>
    </div>
  );
}

function Header({ r }: { r: MatchResults }) {
  // Only the teams row goes through matchLtr, which keeps home, score and away in that order
  // inside the Arabic page; the figures below follow the page's own direction.
  return (
    <div className={styles.header} data-testid="results-header">
      {matchLtr(
        <div className={styles.teams}>
          <Team name={r.fixture.homeName} logo={r.fixture.homeLogo} />
          <span className={styles.score}>{CardFixture.scoreText(r.fixture)}</span>
          <Team name={r.fixture.awayName} logo={r.fixture.awayLogo} />
        </div>,
      )}
      <div className={styles.figures}>
        <span>
          <b>{r.participants}</b>
          متوقّعاً
        </span>
        <span className={styles.rule} />
        <span>
          <b>{r.badges}</b>
          بطاقة
        </span>
      </div>
    </div>
  );
}

function Fact({ label, value, sub }: { label: string; value: string; sub: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value}</span>
      <span className={styles.factSub}>{sub}</span>
    </div>
  );
}

function Mine({ me, onShare }: { me: MyResult; onShare: (card: PredictionCard) => void }) {
  // Facts are collected first so that absent ones leave no empty box. The label doubles as the
  // React key, so a new fact needs a label of its own.
  const facts: { label: string; value: string; sub: string }[] = [];
  if (me.scorePred !== null)
    facts.push({ label: 'توقّعك', value: `\u2066${me.scorePred}\u2069`, sub: `${me.scorePoints} نقطة` });
  // The test is against null and not for truthiness: a line-up with no correct player is still a
  // fact and reads 0/11.
  if (me.lineupCorrect !== null)
    facts.push({ label: 'تشكيلتك', value: `${me.lineupCorrect}/11`, sub: `${me.lineupPoints} نقطة` });
  // A rank of 0 counts as no rank yet, so the season fact is left out. Rank 3 of 50 gives "3 من
  // 50" with the season's total points beneath.
  if (me.season.rank > 0)
    facts.push({
      label: 'ترتيبك',
      value: `${me.season.rank} من ${me.season.of}`,
      sub: `${me.season.totalPoints} نقطة`,
    });
  // The cards and the facts are independent: a fan who won no card sees the hint in place of the
  // strip, and still gets whatever facts were collected.
  return (
    <>
      {me.cards.length > 0 ? (
        <div className={styles.strip} data-testid="my-cards">
          {me.cards.map((c) => (
            <div key={c.id} className={styles.stripCell}>
              <PredictionCardView card={c} size="tile" onTap={() => onShare(c)} />
            </div>
          ))}
        </div>
      ) : (
        <p className={styles.hint}>لم تربح بطاقةً هذه المرّة — حظّاً أوفر في المباراة القادمة 🔴⚪</p>
      )}
      <div className={styles.facts} data-testid="my-facts">
        {facts.map((f) => (
          <Fact key={f.label} {...f} />
        ))}
      </div>
    </>
  );
}

/**
 * Shared by the ref's first value and by both failure paths of ownOwner. It is one object that
 * several places may hold, so build a new one instead of changing its fields.
 */
const FALLBACK_OWNER: CardUser = { id: 0, username: 'فلموري', avatar: '', isFounder: false };

/** The signed-in fan as the owner of a shared card; the fallback when nobody can be read. */
async function ownOwner(): Promise<CardUser> {
  // A failing session read ends in the fallback and not in a rejection. The effect that calls this
  // attaches no catch, so it depends on that.
  try {
    const u = await SessionService.getUser();
    if (!u) return FALLBACK_OWNER;
    // An id that cannot be read becomes 0 while the name and avatar are still used, so a partly
    // readable user is not replaced by the fallback as a whole.
    const id = readUserId(u.id) ?? 0;
    // Only undefined and null take the default. An empty username stays empty, and a number such
    // as 7 becomes "7".
    const text = (v: unknown, d: string) => (v === undefined || v === null ? d : String(v));
    return { id, username: text(u.username, 'فلموري'), avatar: text(u.avatar, ''), isFounder: false };
  } catch {
    return FALLBACK_OWNER;
  }
}

/**
 * The order here is the drawing order, and index points into the ranked entries: the second entry
 * comes first at 74 px, the first stands in the middle at 96 px, and the third closes at 60 px.
 * Reordering these lines moves the steps without changing who gets which colour.
 */
const STEPS = [
  { index: 1, colour: '#C0C7D1', height: 74 },
  { index: 0, colour: '#D4AF37', height: 96 },
  { index: 2, colour: '#CD7F32', height: 60 },
];

function Podium({ entries }: { entries: PodiumEntry[] }) {
  return (
    <div className={styles.podium} data-testid="podium">
      {STEPS.map(({ index, colour, height }) => {
        // The podium may hold fewer than three entries. With one entry, indexes 1 and 2 find
        // nothing and only the 96 px step is drawn.
        const e = entries[index];
        if (!e) return null;
        // The number on the block is the entry's own rank and not its position, so two entries
        // delivered with the same rank both print it.
        return (
          <div key={index} className={styles.step} data-testid="podium-step">
            <span className={styles.ring} style={{ borderColor: colour }}>
              <CardAvatar src={e.user.avatar} size={42} />
            </span>
            <span className={styles.stepName}>{e.user.username}</span>
            <span style={{ color: colour }}>{`${e.total} نقطة`}</span>
            <span
              className={styles.block}
              style={{
                height,
                borderColor: alpha(colour, 0.35),
                background: `linear-gradient(${alpha(colour, 0.3)}, ${alpha(colour, 0.06)})`,
                color: colour,
              }}
            >
              {e.rank}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function Group({ group }: { group: CardGroup }) {
  // The tier decides the state at mount only: a legendary group starts open, the others closed.
  // The screen keys groups by focus and position, so a refresh keeps what the fan opened, whereas
  // a new focus mounts the groups again from this default.
  const [open, setOpen] = useState(group.tier === 'legendary');
  // The tier's accent colours the whole group through different opacities, so a tier is restyled
  // in TierStyle and not here. group.tier must be a key of TierStyle, or this lookup throws.
  const accent = TierStyle[group.tier].accent;
  return (
    <div className={styles.group} style={{ borderColor: alpha(accent, 0.28) }} data-testid="card-group">
      <button
        type="button"
        className={styles.groupHead}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{group.emoji}</span>
        <span className={styles.groupTitle}>
          <b>{group.label}</b>
          <span className={styles.groupSub}>أعلى {matchLtr(`${group.topPct}%`)} من المتوقّعين</span>
        </span>
        <span className={styles.count} style={{ color: accent, background: alpha(accent, 0.16) }}>
          {group.count}
        </span>
        <Icon src={open ? chevronUp : chevronDown} size={18} color={open ? accent : '#9CA3AF'} />
      </button>
      {open && (
        <div className={styles.winners}>
          {group.winners.map((w, i) => {
            // Null means this winner has no detail to show, and the span is then left out of the
            // row.
            const detail = winnerDetail(group, w);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order.
              <div key={i} className={styles.winner} data-testid="winner-row">
                <span
                  className={styles.serialCol}
                  style={{ color: alpha(accent, 0.75) }}
                >{`#${w.serial}`}</span>
                <CardAvatar src={w.user.avatar} size={28} />
                <span className={styles.winnerName}>{w.user.username}</span>
                {detail !== null && <span dir="ltr">{detail}</span>}
                <b style={{ color: accent }}>{w.points}</b>
              </div>
            );
          })}
          {group.more > 0 && <p className={styles.more}>{`و${group.more} آخرون`}</p>}
        </div>
      )}
    </div>
  );
}

/** The outcome of a match's predictions: the fan's cards, the fan of the match, the podium, the winners. */
export default function PredictResultsScreen({
  fixtureId = null,
  focus = null,
}: {
  /**
   * Null is passed on to the results request as it is; the screen does not pick a match itself.
   */
  fixtureId?: number | null;
  focus?: string | null;
}) {
  // Only fixtureId triggers a new load. The focus is left out of the list because it is applied
  // while drawing, where orderedGroups arranges results that are already loaded.
  const loaded = useLatest(() => CardsService.results(fixtureId), [fixtureId], {
    errorText: () => 'تعذّر تحميل النتائج',
  });
  const load = loaded.reload;
  // Writing to the ref does not redraw the screen. A card shared before the session has answered
  // goes out with the fallback owner.
  const owner = useRef<CardUser>(FALLBACK_OWNER);
  useEffect(() => {
    void ownOwner().then((o) => {
      owner.current = o;
    });
  }, []);

  // The results are passed in by the caller instead of being read from loaded.data, so the card,
  // the match and the podium of one share come from the same load.
  const share = (r: MatchResults, card: PredictionCard) => {
    // A card sent without its match is shared with the match of these results.
    const withMatch = card.fixture ? card : { ...card, fixture: r.fixture };
    // Card, owner, season and podium go out together. When the results carry no part for this fan,
    // the season is built from an empty object so that the share still receives a SeasonStats
    // value.
    void CardShare.open(withMatch, owner.current, r.me?.season ?? SeasonStats.fromJson({}), r.podium);
  };

  let body: React.ReactNode;
  // The order of the tests matters. Loading comes first; then an error and a successful answer
  // without data share one view, which shows the error text if there is one and the "no results
  // yet" text otherwise. Only after that is data known to be present.
  if (loaded.loading) body = <PageSpinner />;
  else if (loaded.error !== null || loaded.data === null)
    body = <StatusView icon={trophyOutline} text={loaded.error ?? 'لا توجد نتائج بعد'} onRetry={load} />;
  else {
    // Sections are drawn conditionally except the header and the winners' section, whose heading
    // stays even when there are no groups.
    const r = loaded.data;
    body = (
      <PullToRefresh onRefresh={loaded.refresh} testId="results-list">
        <div className={styles.list}>
          <Header r={r} />
          {r.me && MyResult.hasAny(r.me) && (
            <section>
              <Heading emoji="🎁" title="بطاقتك" />
              <Mine me={r.me} onShare={(c) => share(r, c)} />
            </section>
          )}
          {r.mom && (
            <section>
              <Heading emoji="👑" title="فلموري المباراة" />
              <PredictionCardView card={r.mom.card} owner={r.mom.user} size="full" />
            </section>
          )}
          {r.podium.length > 0 && (
            <section>
              <Heading emoji="🏅" title="المنصّة" />
              <Podium entries={r.podium} />
            </section>
          )}
          <section>
            <Heading emoji="🎖️" title="الفائزون" />
            {orderedGroups(r.groups, focus).map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the groups' order is the server's.
              <Group key={`${focus}-${i}`} group={g} />
            ))}
          </section>
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page} data-fixture={fixtureId ?? ''} data-focus={focus ?? ''}>
      <PageScaffold title="نتائج التوقّعات">{body}</PageScaffold>
    </div>
  );
}
