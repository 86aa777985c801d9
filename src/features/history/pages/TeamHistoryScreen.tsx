/*
 * Draws the club history page: a collapsing header with the logo and four figures, above three
 * tabs for the timeline, the titles and the legends. All texts about events, titles and players
 * come from the content module, and the components here turn them into cards without loading
 * anything. The page component holds the selected tab and hands it to the tabbed layout, which
 * reports changes back through `setTab`. The only other state is whether the logo failed to load.
 */
import { football, ribbon, sparkles, star, trophy } from 'ionicons/icons';
import { useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { BackButton } from '../../../core/widgets/BackButton';
import { CollapsingTabsPage } from '../../../core/widgets/CollapsingTabsPage';
import { Icon } from '../../../core/widgets/Icon';
import {
  CATEGORIES,
  EVENTS,
  type HistoryEvent,
  headerFigures,
  LEGENDS,
  type Legend,
  RUNNERS_UP,
  type TitleCategory,
  totalTitles,
} from '../content';
import styles from './TeamHistoryScreen.module.css';

/**
 * Matched by position with the array of panels below: a tab added or moved here needs the same
 * change there.
 */
const TABS = ['التاريخ', 'الألقاب', 'الأساطير'] as const;

/** The club's story: a collapsing header, then the chronology, the titles and the legends. */
export default function TeamHistoryScreen() {
  // Index into `TABS`; the page opens on the timeline.
  const [tab, setTab] = useState(0);
  return (
    <CollapsingTabsPage
      label="أقسام تاريخ النادي"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      headerClassName={styles.header}
      topBar={
        <div className={styles.topRow}>
          <BackButton className={styles.back} />
          <h1 className={styles.barTitle}>{`تاريخ ${BRAND.zevaradod}`}</h1>
        </div>
      }
      header={<Header />}
    >
      {[<Chronology key="c" />, <Titles key="t" />, <Legends key="l" />]}
    </CollapsingTabsPage>
  );
}

/**
 * The figures are worked out anew on each render, so the years of glory follow the current date.
 * Their labels serve as keys and must stay distinct.
 */
function Header() {
  // Set once the image reports an error and never cleared, so the football icon stays in the
  // logo's place until the header is mounted again.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className={styles.headerBody}>
      <span className={styles.circleRed} aria-hidden="true" />
      <span className={styles.circleGold} aria-hidden="true" />
      <span className={styles.badgeRing}>
        {logoFailed ? (
          <Icon src={football} size={40} color="#D4AF37" />
        ) : (
          <img src={logoUrl} alt="" width={56} height={56} onError={() => setLogoFailed(true)} />
        )}
      </span>
      <p className={styles.clubName}>كورفانو دالميرا</p>
      <p className={styles.clubLine}>{`نادي ${BRAND.zevaradod} الدالميرية — CRV`}</p>
      <div className={styles.figures} data-testid="history-figures">
        {headerFigures().map(([value, label]) => (
          <div key={label} className={styles.figure}>
            <strong>{value}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Rows follow the order of `EVENTS`, and the last one is told so that it can end the line.
 */
function Chronology() {
  return (
    <ol className={styles.timeline}>
      {EVENTS.map((e, i) => (
        <TimelineItem key={e.year} event={e} last={i === EVENTS.length - 1} />
      ))}
    </ol>
  );
}

/**
 * One row: the rail with year, icon and connecting line, then the card. The line leads down to the
 * next event, so the last row has none; with fifteen events, fourteen lines are drawn.
 */
function TimelineItem({ event, last }: { event: HistoryEvent; last: boolean }) {
  // Switches every style of the row together, and the badge with them. It is also exposed as
  // `data-milestone`, so the state can be read without relying on class names.
  const m = event.milestone;
  return (
    <li className={styles.row} data-testid="history-event" data-milestone={m}>
      <div className={styles.rail}>
        <span className={m ? styles.yearGold : styles.year}>{event.year}</span>
        <span className={m ? styles.dotMilestone : styles.dot}>
          <Icon src={event.icon} size={18} color={m ? '#D60000' : '#94A3B8'} />
        </span>
        {!last && <span className={m ? styles.lineRed : styles.line} data-testid="history-line" />}
      </div>
      <div className={m ? styles.eventCardMilestone : styles.eventCard}>
        {m && <span className={styles.milestoneBadge}>محطة تاريخية</span>}
        <h2>{event.title}</h2>
        <p>{event.description}</p>
      </div>
    </li>
  );
}

/**
 * The empty span is decoration and is hidden from screen readers.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionLabel}>
      <span aria-hidden="true" />
      {text}
    </h2>
  );
}

/**
 * The banner's total is summed from the same categories that are listed under it, so the two can't
 * drift apart. Runner-up finishes come last and don't count towards it.
 */
function Titles() {
  return (
    <div className={styles.stack}>
      <div className={styles.banner} data-testid="trophy-banner">
        <span className={styles.bannerTrophy}>
          <Icon src={trophy} size={30} color="#D4AF37" />
        </span>
        <strong>{`${totalTitles()} ألقاباً رسمياً`}</strong>
        <span>محلياً وعربياً وقارياً</span>
        <small>كورفانو دالميرا — فخر الغرب الجزائري منذ 1917</small>
      </div>
      <SectionLabel text="البطولات الرسمية" />
      {CATEGORIES.map((c) => (
        <CategoryCard key={c.name} category={c} />
      ))}
      <SectionLabel text="إنجازات قارية وعربية" />
      {RUNNERS_UP.map((r) => (
        <div key={r.title} className={styles.runnerUp}>
          <span className={styles.runnerIcon}>
            <Icon src={r.icon} size={20} color="#D4AF37" />
          </span>
          <span className={styles.runnerTitle}>{r.title}</span>
          <span className={styles.pill}>{r.year}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Two hex digits appended to the colour set its opacity: `1f` is 31/255, about 12%, for the
 * heading's background, and `66` is 102/255, 40%, for the chip borders. `bdi` keeps entries such
 * as '1970–71' from being reordered by the right-to-left text around them.
 */
function CategoryCard({ category: c }: { category: TitleCategory }) {
  return (
    <section className={styles.category} data-testid="title-category">
      <header style={{ background: `${c.colour}1f`, color: c.colour }}>
        <Icon src={c.icon} size={18} color={c.colour} />
        <h3>{c.name}</h3>
        <span className={styles.count} style={{ borderColor: c.colour }}>{`× ${c.count}`}</span>
      </header>
      <div className={styles.chips}>
        {c.entries.map((entry) => (
          <span key={entry} className={styles.chip} style={{ color: c.colour, borderColor: `${c.colour}66` }}>
            <Icon src={ribbon} size={12} color={c.colour} />
            <bdi>{entry}</bdi>
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Cards keep the order of `LEGENDS` and use the name as key, so two legends can't share one.
 */
function Legends() {
  return (
    <div className={styles.stack}>
      <div className={styles.legendsHead}>
        <Icon src={sparkles} size={22} color="#D4AF37" />
        <div>
          <h2>قاموس الأساطير</h2>
          <p>لاعبون صنعوا مجد كورفانو دالميرا وخلّدوا اسمها</p>
        </div>
      </div>
      {LEGENDS.map((l) => (
        <LegendCard key={l.name} legend={l} />
      ))}
    </div>
  );
}

/**
 * The accent colours the circle, icon and position on every card, but the outer border just on
 * featured ones; the others keep the border from the stylesheet. The circle's fill uses the suffix
 * `26`, 38/255 or about 15% opacity.
 */
function LegendCard({ legend: l }: { legend: Legend }) {
  return (
    <article
      className={styles.legend}
      data-testid="legend-card"
      data-featured={l.featured}
      style={l.featured ? { borderColor: l.accent } : undefined}
    >
      <span className={styles.legendCircle} style={{ background: `${l.accent}26`, borderColor: l.accent }}>
        <Icon src={l.icon} size={24} color={l.accent} />
        {l.featured && (
          <span className={styles.star} data-testid="legend-star">
            <Icon src={star} size={10} color="#000" />
          </span>
        )}
      </span>
      <div className={styles.legendText}>
        <h3>{`🇩🇿 ${l.name}`}</h3>
        <p className={styles.legendMeta}>
          <span style={{ color: l.accent }}>{l.position}</span>
          {' · '}
          <bdi className={styles.era}>{l.era}</bdi>
        </p>
        <p className={styles.bio}>{l.biography}</p>
      </div>
    </article>
  );
}
