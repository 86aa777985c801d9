/*
 * Draws the two blocks of the standings page: the club's card and the full league table. ClubCard
 * takes the club's summary, and gets the label, value, icon name and colour of its two boxes from
 * leaderBox and relegationBox. StandingsTable takes the rows as they come, and derives each badge
 * colour from the row's rank and the number of rows. Nothing here sorts, loads or keeps state, so
 * the output follows from the props alone.
 */
import { shield, shieldCheckmark, trophy, warning } from 'ionicons/icons';
import { matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import type { CrvSummary, StandingRow } from '../model';
import { type ClubBox, COLOURS, leaderBox, relegationBox, signed, ZONE_COLOURS, zoneOf } from '../standings';
import styles from './StandingsTable.module.css';

/**
 * Typed as a Record over the icon names of ClubBox, so a new name there does not compile until it
 * has a picture here. The name shield is drawn as the shield with a check mark.
 */
const BOX_ICONS: Record<ClubBox['icon'], string> = { trophy, warning, shield: shieldCheckmark };

/**
 * One tile of the club card. The box's colour is used for the icon and the value, and is repeated
 * in data-colour so that it can be read from the page.
 */
function Box({ box, testId }: { box: ClubBox; testId: string }) {
  return (
    <div className={styles.box} data-testid={testId} data-colour={box.colour}>
      <Icon src={BOX_ICONS[box.icon]} size={18} color={box.colour} />
      <span className={styles.boxLabel}>{box.label}</span>
      <span className={styles.boxValue} style={{ color: box.colour }}>
        {box.value}
      </span>
    </div>
  );
}

/** The club's own position above the table. */
export function ClubCard({ crv, gradient }: { crv: CrvSummary; gradient: string }) {
  // The figures come from the summary object, not from the club's row in the table, so the two can
  // differ if the server sends them so. The goal difference goes through matchLtr because it is a
  // signed number in the middle of an Arabic line.
  return (
    <section className={styles.club} data-testid="club-card" aria-label="ترتيب كورفانو دالميرا">
      <div className={styles.clubTop}>
        <div className={styles.rankCircle} style={{ background: gradient }}>
          <span className={styles.rankNumber}>{crv.rank}</span>
          <span className={styles.rankWord}>المركز</span>
        </div>
        <div className={styles.clubText}>
          <span className={styles.clubName}>كورفانو دالميرا</span>
          <span className={styles.clubLine}>
            {`${crv.points} نقطة • ${crv.played} لعب • `}
            {matchLtr(<span>{signed(crv.goalsDiff)}</span>)}
            {' فارق'}
          </span>
        </div>
      </div>
      <div className={styles.boxes}>
        <Box box={leaderBox(crv)} testId="leader-box" />
        <Box box={relegationBox(crv)} testId="relegation-box" />
      </div>
    </section>
  );
}

function TeamBadge({ logo }: { logo: string | null }) {
  // One emblem serves two cases: it is shown directly when the logo is null or empty, and handed
  // to NetImage as the fallback when there is an address.
  const emblem = <Icon src={shield} size={18} color="rgb(255 255 255 / 35%)" />;
  return (
    <span className={styles.logoBox}>
      {logo ? <NetImage src={logo} width={24} height={24} fallback={emblem} /> : emblem}
    </span>
  );
}

/** The whole table in the server's order; it scrolls sideways as one panel. */
export function StandingsTable({ rows }: { rows: readonly StandingRow[] }) {
  // The number of rows actually received, which zoneOf needs beside the rank. A shortened list
  // passed in here could therefore change the colours, not just the length.
  const n = rows.length;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the table scrolls sideways; the keyboard needs to reach it.
    <div className={styles.panel} tabIndex={0}>
      <table className={styles.table} data-testid="standings-table">
        <thead>
          <tr>
            <th className={styles.cRank}>#</th>
            <th className={styles.cTeam}>الفريق</th>
            <th>لعب</th>
            <th>ف</th>
            <th>ت</th>
            <th>خ</th>
            <th>له</th>
            <th>عليه</th>
            <th className={styles.cDiff}>+/-</th>
            <th className={styles.cPoints}>نقاط</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => {
            // Used as the text colour and, with the alpha suffix 2E (about 18%), as the badge
            // background, so the entries of ZONE_COLOURS have to stay six-digit hex.
            const zone = ZONE_COLOURS[zoneOf(r.rank, n)];
            // For other clubs isCrv is false, and `|| undefined` then leaves data-crv out
            // altogether; a plain false would be written as the text "false". The cells must keep
            // the order of the ten column heads above.
            return (
              <tr
                // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id the app keeps; the server's order is the order.
                key={i}
                className={r.isCrv ? styles.crvRow : undefined}
                data-testid="standing-row"
                data-crv={r.isCrv || undefined}
              >
                <td className={styles.cRank}>
                  <span
                    className={styles.rankBadge}
                    style={{ color: zone, background: `${zone}2E` }}
                    data-testid="rank-badge"
                    data-zone={zone}
                  >
                    {r.rank}
                  </span>
                </td>
                <td className={styles.cTeam}>
                  <span className={styles.team}>
                    <TeamBadge logo={r.teamLogo} />
                    <bdi className={r.isCrv ? styles.nameCrv : styles.name}>{r.teamName}</bdi>
                  </span>
                </td>
                <td className={styles.grey}>{r.played}</td>
                <td style={{ color: COLOURS.green }}>{r.won}</td>
                <td className={styles.grey}>{r.drawn}</td>
                <td style={{ color: COLOURS.red }}>{r.lost}</td>
                <td className={styles.grey}>{r.goalsFor}</td>
                <td className={styles.grey}>{r.goalsAgainst}</td>
                <td
                  className={styles.cDiff}
                  style={{ color: r.goalsDiff >= 0 ? COLOURS.green : COLOURS.red }}
                >
                  <bdi dir="ltr">{signed(r.goalsDiff)}</bdi>
                </td>
                <td className={styles.cPoints}>{r.points}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
