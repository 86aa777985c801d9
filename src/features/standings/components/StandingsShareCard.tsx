/*
 * Draws one season's StandingsData as a fixed poster meant to be captured as an image.
 * StandingsShareCard lays out the header, the column heads and one PosterRow per table row,
 * passing the row count down because zoneOf takes it with the rank to choose the badge colour. The
 * bundled logo and the remote pictures go through PosterImage, which swaps in a fallback when
 * loading fails. Head row and body rows share the same column classes, so a column must be added,
 * moved or removed in both.
 */
import { heart, shield } from 'ionicons/icons';
import { useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { seasonLabel } from '../../../core/utils/season';
import { Icon } from '../../../core/widgets/Icon';
import type { StandingRow, StandingsData } from '../model';
import { COLOURS, ltr, signed, ZONE_COLOURS, zoneOf } from '../standings';
import styles from './StandingsShareCard.module.css';

/** The poster is laid out this wide; captured at 2.5 it gives a 950 px image. */
export const STANDINGS_POSTER_WIDTH = 380;

/** A picture for the poster: a plain CORS image, so the capture waits for it and a failure shows `fallback`. */
function PosterImage({ src, size, fallback }: { src: string; size: number; fallback: React.ReactNode }) {
  // Set by onError and never set back: after one failed load this instance shows the fallback for
  // as long as it is mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  // Without crossOrigin a picture from another origin would taint a canvas and its pixels could
  // not be read back. With it, a server that does not allow CORS makes the load fail, which leads
  // to the fallback.
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      crossOrigin="anonymous"
      referrerPolicy="no-referrer"
      style={{ width: size, height: size, objectFit: 'contain', flex: 'none' }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The rank printed and the zone both come from the row's own rank, not from its place in the list.
 */
function PosterRow({ row, rows }: { row: StandingRow; rows: number }) {
  const zone = zoneOf(row.rank, rows);
  // On the poster the middle of the table is white rather than grey.
  const colour = zone === 'middle' ? 'rgb(255 255 255 / 54%)' : ZONE_COLOURS[zone];
  // Appending 2E to a six-digit hex colour gives it an alpha of 46/255, about 18%. The white used
  // for the middle is written as rgb(), where such a suffix would be invalid CSS, so it has its
  // own tint.
  const tint = zone === 'middle' ? 'rgb(255 255 255 / 10%)' : `${colour}2E`;
  // A goal difference of 0 counts as green, since the test is >= 0. The inner bdi keeps the sign
  // on the left of the number inside the right-to-left row.
  return (
    <div className={row.isCrv ? styles.rowCrv : styles.row} data-testid="poster-row">
      <span className={styles.cRank}>
        <span className={styles.badge} style={{ color: colour, background: tint }}>
          {row.rank}
        </span>
      </span>
      <span className={styles.gap} />
      <span className={styles.cTeam}>
        {row.teamLogo && row.teamLogo !== '' && (
          <PosterImage
            src={row.teamLogo}
            size={20}
            fallback={<Icon src={shield} size={16} color="rgb(255 255 255 / 30%)" />}
          />
        )}
        <bdi className={row.isCrv ? styles.nameCrv : styles.name}>{row.teamName}</bdi>
      </span>
      <span className={styles.c28} style={{ color: 'rgb(255 255 255 / 70%)' }}>
        {row.played}
      </span>
      <span className={styles.c22} style={{ color: COLOURS.green }}>
        {row.won}
      </span>
      <span className={styles.c22} style={{ color: 'rgb(255 255 255 / 70%)' }}>
        {row.drawn}
      </span>
      <span className={styles.c22} style={{ color: COLOURS.red, opacity: 0.9 }}>
        {row.lost}
      </span>
      <span className={styles.c34} style={{ color: row.goalsDiff >= 0 ? COLOURS.green : COLOURS.red }}>
        <bdi dir="ltr">{signed(row.goalsDiff)}</bdi>
      </span>
      <span className={`${styles.c34} ${styles.points}`}>{row.points}</span>
    </div>
  );
}

/** The league table as a poster, every row in the server's order. */
export function StandingsShareCard({ data }: { data: StandingsData }) {
  // A season of 0 means the reply named none, so the year is left blank instead of labelling year
  // 0. The app logo falls back to an empty span of the same 42 px width, while a failed league
  // logo simply disappears.
  return (
    <div className={styles.poster} data-poster="standings">
      <div className={styles.header}>
        <PosterImage src={logoUrl} size={42} fallback={<span style={{ width: 42 }} />} />
        <div className={styles.titles}>
          <span className={styles.league}>{data.leagueName ?? 'جدول الترتيب'}</span>
          <span
            className={styles.season}
          >{`الموسم ${data.season >= 1 ? ltr(seasonLabel(data.season)) : ''}`}</span>
        </div>
        {data.leagueLogo && <PosterImage src={data.leagueLogo} size={34} fallback={null} />}
      </div>
      <div className={styles.headRow}>
        <span className={styles.cRank}>#</span>
        <span className={styles.gap} />
        <span className={styles.cTeam}>الفريق</span>
        <span className={styles.c28}>لعب</span>
        <span className={styles.c22}>ف</span>
        <span className={styles.c22}>ت</span>
        <span className={styles.c22}>خ</span>
        <span className={styles.c34}>+/-</span>
        <span className={styles.c34}>نقاط</span>
      </div>
      {data.table.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id the app keeps; the server's order is the order.
        <PosterRow key={i} row={r} rows={data.table.length} />
      ))}
      <div className={styles.footer}>
        <Icon src={heart} size={14} color={COLOURS.red} />
        <span className={styles.brand}>VELMORA App</span>
        <span className={styles.motto}>• فلمورة للأبد</span>
      </div>
    </div>
  );
}
