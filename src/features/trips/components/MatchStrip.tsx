/*
 * Loads the club's matches and draws them as a sideways-scrolling row of cards. MatchStrip asks
 * TripsService for the list, then hands each JSON row to a MatchCard, which works out its text and
 * colours from the matchday and model helpers and keeps no state. A tap goes back up to
 * MatchStrip, which opens the matchday page through the current page's navigator with the fixture
 * id and the home flag. TintChip is the small label the cards use for both the venue side and the
 * status.
 */
import { football } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { TripsService } from '../api';
import { type Chip, crvHome, opponent, stripChip } from '../matchday';
import { COLORS, countdown, int, listOfResult, obj, s, when } from '../model';
import { openMatchday } from '../navigation';
import styles from './trips.module.css';

/**
 * The tint is made by appending two hex digits to the text colour, so chip.color has to be a
 * six-digit hex string. With #112233 the background becomes #11223329, the same colour at 0x29 /
 * 255, about 16% opacity. A named colour or an rgb() value would turn into invalid CSS and leave
 * the chip without a background.
 */
export function TintChip({ chip }: { chip: Chip }) {
  return (
    <span
      style={{
        flex: 'none',
        borderRadius: 8,
        padding: '2px 8px',
        fontSize: 11,
        fontWeight: 700,
        color: chip.color,
        background: `${chip.color}29`,
      }}
    >
      {chip.text}
    </span>
  );
}

/**
 * One flag from crvHome decides both the border and the first chip, so the two cannot disagree.
 * The size is fixed and flex is none, which makes the row overflow and scroll instead of shrinking
 * its cards.
 */
function MatchCard({ match, onTap }: { match: JsonMap; onTap: () => void }) {
  const home = crvHome(match);
  const other = opponent(match);
  return (
    <button
      type="button"
      data-testid="match-strip-card"
      onClick={onTap}
      style={{
        flex: 'none',
        width: 232,
        height: 132,
        padding: 12,
        borderRadius: 16,
        background: '#111827',
        color: '#e5e7eb',
        textAlign: 'start',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        border: `1px solid ${home ? `${COLORS.red}73` : 'rgb(255 255 255 / 8%)'}`,
      }}
    >
      <span className={styles.row} style={{ width: '100%' }}>
        <NetImage src={other.logo} width={26} height={26} round fit="cover" />
        <span className={`${styles.grow} ${styles.ellipsis}`} style={{ fontWeight: 800 }}>
          {other.line}
        </span>
        <TintChip
          chip={home ? { text: '🏠 ديار', color: COLORS.red } : { text: '🚌 خارج', color: COLORS.blue }}
        />
      </span>
      <span className={styles.muted}>{when(s(match, 'kickoff'))}</span>
      <span
        className={styles.ellipsis}
        // Tall enough for the stadium emoji, which the line of 13 px text would cut at its foot,
        // and kept whole: the card's fixed height would otherwise squeeze this line first.
        style={{ fontSize: 13, lineHeight: '21px', width: '100%', flex: 'none' }}
      >{`🏟️ ${s(obj(match, 'venue'), 'name')}`}</span>
      <span className={styles.row} style={{ marginTop: 'auto', width: '100%' }}>
        <TintChip chip={stripChip(match)} />
        <span className={styles.grow} />
        <span className={styles.muted}>{countdown(s(match, 'kickoff'))}</span>
      </span>
    </button>
  );
}

/** The club's coming matches at the top of the browse tab; nothing at all when there are none. */
export function MatchStrip() {
  const page = usePage();
  // An answer that is not ok becomes an empty list, so a refused request hides the strip just as
  // an empty schedule does.
  const matches = useLatest(async () => {
    const r = await TripsService.matchday();
    return r.ok ? listOfResult(r, 'matches') : [];
  }, []).data;
  // Null means no list has arrived yet, which differs from an empty list. This check has to stay
  // ahead of the length test, which would throw on null.
  if (matches === null) return <div style={{ height: 8 }} />;
  if (matches.length === 0) return null;
  return (
    <section data-testid="match-strip" style={{ margin: '0 -12px 8px' }}>
      <h2 className={styles.row} style={{ fontSize: 15, margin: '4px 12px 8px' }}>
        <Icon src={football} size={18} color={COLORS.red} />
        {`مبارياتُ ${BRAND.dazazode} القادمة`}
      </h2>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '0 12px' }}>
        {matches.map((m, i) => (
          <MatchCard
            // biome-ignore lint/suspicious/noArrayIndexKey: matches come in the server's order.
            key={i}
            match={m}
            onTap={() => openMatchday(page.navigator, int(m, 'fixture_id'), crvHome(m))}
          />
        ))}
      </div>
    </section>
  );
}
