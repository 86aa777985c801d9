/*
 * Draws one player's poster as plain markup at a fixed size, ready to be captured as an image. The
 * number, the photo with its arch, the badges and the statistics appear only when the player has
 * them, layered over a common background and closed by a footer. Bar heights and the arch outline
 * are computed here, while texts such as the sub line and the share come from the deck helpers. It
 * holds no state and loads no data beyond its images, so the same player and deck give the same
 * markup each time.
 */
import logoWhite from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { FitLine } from '../../../core/widgets/FitLine';
import { type DeckData, type DeckPlayer, posterSubLine, pulseMax, shareText, webHost } from './deck';
import styles from './poster.module.css';

/**
 * Also called by the share sheet's preload, so that the address fetched in advance is the one
 * drawn here.
 */
export function posterLogo(): string {
  return `https://${webHost()}/crv.png`;
}

/** A picture that failed leaves its place empty rather than a broken-image mark. */
function hide(e: { currentTarget: HTMLImageElement }): void {
  // Hidden visibility keeps the element's box, so the neighbours in the row do not move.
  e.currentTarget.style.visibility = 'hidden';
}

/**
 * The arch's outline: a gold stroke fading out towards the bottom, from 78 % of the box's height
 * over the half circle and down again, and a thin white line 5 inside it from 70 %.
 */
function ArchRing() {
  const w = 150;
  const h = 170;
  // Half the width, 75, so the arc from one side to the other is an exact half circle.
  const r = w / 2;
  // Starts at the left edge at 170 × 0.78 = 132.6, rises to 75, follows the half circle to x = 150
  // and drops to 132.6 again.
  const gold = `M0 ${h * 0.78} V${r} A${r} ${r} 0 0 1 ${w} ${r} V${h * 0.78}`;
  // Keeps the same centre with a radius of 70, running from x = 5 to x = 145, and ends higher, at
  // 170 × 0.7 = 119.
  const inner = `M5 ${h * 0.7} V${r} A${r - 5} ${r - 5} 0 0 1 ${w - 5} ${r} V${h * 0.7}`;
  // The gradient is measured in the drawing's own units over the full 170 height. The fade begins
  // at 0.55 × 170 = 93.5, so the gold stroke is about half transparent where it ends at 132.6.
  return (
    <svg
      className={styles.ring}
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      data-testid="arch-ring"
    >
      <defs>
        <linearGradient id="player-poster-ring" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={h}>
          <stop offset="0" stopColor="#FFE08A" />
          <stop offset="0.55" stopColor="#FFD166" />
          <stop offset="1" stopColor="#FFD166" stopOpacity="0" />
        </linearGradient>
      </defs>
      <path d={gold} fill="none" stroke="url(#player-poster-ring)" strokeWidth="2" />
      <path d={inner} fill="none" stroke="#FFFFFF" strokeOpacity={0x55 / 255} strokeWidth="0.8" />
    </svg>
  );
}

/**
 * The value runs left to right inside the right-to-left poster, which keeps the plus sign in front
 * of added minutes.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.tile}>
      <FitLine className={styles.tileValue} dir="ltr">
        {value}
      </FitLine>
      <FitLine className={styles.tileLabel}>{label}</FitLine>
    </div>
  );
}

function PosterPulse({ p, deck }: { p: DeckPlayer; deck: DeckData }) {
  // Scaled to this player alone, unlike the deck cards, which share one scale; bars of two posters
  // are therefore not comparable.
  const scale = pulseMax([p]);
  const colH = 62 - 16;
  // Gives 46 - 21 = 25 for the tallest bar; the limits of 4 and 200 take effect only if the
  // numbers above change. With a scale of 90, 45 minutes make a bar of 12.5, and 5 minutes would
  // make 1.4 but are raised to 3. A match without minutes gets a stub of 2 in its own style.
  const h = Math.min(200, Math.max(4, colH - 21));
  return (
    <div className={styles.pulse}>
      <div className={styles.pulseCaption}>{`دقائقه في آخر ${p.pulse.length} مباريات`}</div>
      <div className={styles.pulseCols} dir="ltr">
        {p.pulse.map((pt, i) => {
          // Matches are paired with the player's entries by index alone, so both lists must keep
          // the same order. An entry without a match leaves the score blank.
          const m = deck.pulseMatches[i];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: one column per recent match, in order
            <div key={i} className={styles.pulseCol}>
              <span className={pt.g >= 1 ? styles.goldText : styles.faint}>
                {pt.m < 1 ? '—' : pt.g >= 1 ? `${pt.m} ⚽` : String(pt.m)}
              </span>
              <span
                className={pt.m === 0 ? styles.barEmpty : styles.bar}
                style={{ height: pt.m === 0 ? 2 : Math.min(h, Math.max(3, (h * pt.m) / scale)) }}
              />
              <span className={styles.score}>{m ? `${m.gf}-${m.ga}` : ''}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The 360 × 450 poster of one deck player, drawn for capture. */
export function PlayerSharePoster({ player: p, deck }: { player: DeckPlayer; deck: DeckData }) {
  // Remote images are requested with CORS, since a canvas that draws them without it can no longer
  // be read out. Null appearances replace the tiles and the bars with one sentence, and up to
  // three badges are drawn.
  return (
    <div className={styles.poster} data-testid="player-poster" dir="rtl">
      <div className={styles.stripes} />
      {p.no !== null && (
        <div className={styles.number} aria-hidden="true">
          {p.no}
        </div>
      )}
      {p.photo !== '' && (
        <>
          <div className={styles.glow} />
          <div className={styles.archBox}>
            <div className={styles.arch}>
              <img src={p.photo} alt="" crossOrigin="anonymous" onError={hide} />
            </div>
            <ArchRing />
          </div>
        </>
      )}
      <div className={styles.fade} />
      <div className={styles.topRow}>
        <img src={posterLogo()} alt="" width={26} height={26} crossOrigin="anonymous" onError={hide} />
        <span>كورفانو دالميرا</span>
        <span className={styles.flex} />
        <span className={styles.brand} dir="ltr">
          {BRAND.appName}
        </span>
        <img src={logoWhite} alt="" width={20} height={20} />
      </div>
      <div className={styles.info}>
        <div className={styles.name} data-testid="poster-name">
          <bdi>{p.name}</bdi>
        </div>
        <div className={styles.sub}>{posterSubLine(p, deck)}</div>
        {p.badges.length > 0 && (
          <div className={styles.badges}>
            {p.badges.slice(0, 3).map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: badges come in the server's order
              <span key={i} className={b.k === 'risk' ? styles.risk : styles.badge}>{`${b.i} ${b.t}`}</span>
            ))}
          </div>
        )}
        {p.apps === null ? (
          <div className={styles.none}>لم يشارك هذا الموسم بعد</div>
        ) : (
          <>
            <div className={styles.tiles}>
              <Tile value={String(p.minOfficial ?? 0)} label="دقيقة رسميّة" />
              <Tile value={`+${p.minExtra ?? 0}`} label="دقيقة بدل ضائع" />
              <Tile value={shareText(p.share)} label="من الدقائق" />
            </div>
            <div className={styles.tiles}>
              <Tile value={String(p.apps)} label={`مباراة · ${p.starts ?? 0} أساسيّ`} />
              <Tile value={String(p.goals)} label={p.goals === 1 ? 'هدف' : 'أهداف'} />
              <Tile value={String(p.assists)} label="صناعة" />
              <Tile value={p.red >= 1 ? `${p.yellow} · ${p.red}🟥` : String(p.yellow)} label="إنذار" />
            </div>
            <PosterPulse p={p} deck={deck} />
          </>
        )}
        <div className={styles.footer} data-testid="poster-footer">
          <span>{`أرقامٌ رسميّة من سجلّ مباريات ${BRAND.dazazode}`}</span>
          <span dir="ltr">{webHost()}</span>
        </div>
      </div>
    </div>
  );
}
