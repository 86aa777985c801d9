/*
 * Draws the fan card from plain values. The width becomes a set of pixel sizes, the badges pick a
 * colour set, and the other values go through the model's formatting functions on their way into
 * the markup. The state kept here is two image-failure flags and the scale of the number line.
 * That scale is measured from the DOM after layout, because the width of the digits depends on the
 * font.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import logoWhite from '../../../assets/logo_white.svg';
import type { UserBadge } from '../../../core/widgets/userBadge';
import { holder, numberGroups, sealEmoji, sealText, sinceShort, tierArabic, tierLatin } from '../model';
import { CARD_RATIO, CardShine, ContactlessMark, EmvChip, GuillochePattern, rgba } from './chrome';
import styles from './FanCardWidget.module.css';

/**
 * The colours and opacities that tell one tier from another. `accent` must be "#rrggbb": `rgba`
 * drops the first character and reads the rest as one hexadecimal number, so "#d4af37" gives 212,
 * 175, 55.
 */
export interface Tier {
  accent: string;
  /**
   * The background gradient's stops at 0, 50 and 100 %, running from the top right corner to the
   * bottom left.
   */
  face: [string, string, string];
  /**
   * Opacity of the accent in the card's border.
   */
  frameAlpha: number;
  /**
   * Opacity of the accent at the left end of the tier label, which fades to a fixed 0.08 at the
   * right. It has no effect on the gold contact chip.
   */
  chipStartAlpha: number;
}

export const TIERS: { founder: Tier; classic: Tier } = {
  founder: {
    accent: '#f3dfa0',
    face: ['#14100a', '#241b0c', '#0b0906'],
    frameAlpha: 0.5,
    chipStartAlpha: 0.34,
  },
  classic: {
    accent: '#d4af37',
    face: ['#2a0505', '#5e0000', '#12060a'],
    frameAlpha: 0.35,
    chipStartAlpha: 0.24,
  },
};

/**
 * Looks at the founder flag alone, as `tierLatin` does, so the colours and the label agree. A
 * founder without a number still gets the founder colours.
 */
export function tierOf(badges: UserBadge): Tier {
  return badges.founder ? TIERS.founder : TIERS.classic;
}

/** The card's sizes for a width W: everything is a fraction of W, so it looks the same at any size. */
export function cardMetrics(W: number) {
  // All results are in pixels and none is rounded. A width of 400 gives a height of about 252.2, a
  // margin and radius of 22 and a number font of 28.8.
  return {
    height: W / CARD_RATIO,
    radius: 0.055 * W,
    margin: 0.055 * W,
    brand: 0.052 * W,
    issuerLabel: 0.03 * W,
    logo: 0.1 * W,
    chip: 0.115 * W,
    contactless: 0.052 * W,
    numberFont: 0.072 * W,
    numberGap: 0.038 * W,
    holderFont: 0.046 * W,
    sinceFont: 0.042 * W,
    micro: 0.022 * W,
    tierFont: 0.024 * W,
  };
}

/**
 * Has the fields of `FanCardData` plus the width; the values arrive raw and are formatted while
 * rendering.
 */
export interface FanCardProps {
  holderName: string;
  /**
   * Null or an empty text draws no picture in the corner.
   */
  avatar: string | null;
  badges: UserBadge;
  /**
   * Shown as 1917 followed by the id padded to 12 digits: 42 reads 1917 0000 0000 0042.
   */
  userId: number;
  /**
   * Shown as month and two-digit year; an empty text shows dashes.
   */
  memberSince: string;
  /**
   * Below 7 the seal is left out altogether.
   */
  streakDays: number;
  /** The laid-out width; the card is a pure function of its values and this. */
  width: number;
}

/**
 * The card number on one line, scaled down as a whole (never up) when it is wider than the card's
 * inner width, and kept at the left.
 */
function CardNumber({ groups, style }: { groups: readonly string[]; style: CSSProperties }) {
  const line = useRef<HTMLDivElement>(null);
  // 1 is the natural size, used for the first render, before anything can be measured.
  const [scale, setScale] = useState(1);
  // Has no dependency list on purpose of correctness: it runs after every render, so a new width,
  // font size or number is measured again. It does not loop, because setting an unchanged scale
  // ends the updates. As a layout effect it runs before the browser paints, so an overlong line is
  // corrected before it is seen.
  useLayoutEffect(() => {
    // The promise for the fonts cannot be cancelled, so this flag makes a late call from an
    // outdated effect do nothing.
    let live = true;
    // The line is as wide as the card's inside; what it holds may be wider. Neither is changed by
    // the scale, so measuring never feeds back on itself.
    const measure = () => {
      const el = line.current;
      if (!live || !el) return;
      const room = el.clientWidth;
      const need = el.scrollWidth;
      // With 360 of room and 400 needed the scale is 0.9. When the line fits, the scale returns to
      // 1, so a card that grows gets its full-size digits back. A room of 0, as in a hidden
      // element, must also give 1, or the digits would shrink to nothing.
      setScale(room > 0 && need > room ? room / need : 1);
    };
    // Measures at once with the font in use now; the call below repeats it when the fonts are
    // ready.
    measure();
    // The digits' font may arrive after the first layout, and change their width.
    void document.fonts?.ready.then(measure);
    // Runs before each new run of the effect as well as on unmount, so only the latest effect can
    // still set the scale.
    return () => {
      live = false;
    };
  });
  // At scale 1 both the transform and the `data-fit-scale` attribute are left out; the attribute
  // appears only on a line that was shrunk, rounded to three decimals.
  return (
    <div
      ref={line}
      className={styles.number}
      data-part="number"
      data-fit-scale={scale < 1 ? scale.toFixed(3) : undefined}
      style={{ ...style, transform: scale < 1 ? `scale(${scale})` : undefined }}
    >
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: four fixed groups; two may read the same.
        <span key={i}>{g}</span>
      ))}
    </div>
  );
}

/** The fan card drawn like a bank card; it keeps no state beyond its images' failures. */
export function FanCardWidget({
  holderName,
  avatar,
  badges,
  userId,
  memberSince,
  streakDays,
  width: W,
}: FanCardProps) {
  // Once set, two coloured circles take the logo's place.
  const [logoFailed, setLogoFailed] = useState(false);
  // Removes the picture instead of showing a broken image. The picture is requested with CORS, so
  // a server that does not allow this counts as a failure too, even if the image exists.
  const [ghostFailed, setGhostFailed] = useState(false);
  const t = tierOf(badges);
  const m = cardMetrics(W);
  const H = m.height;
  // Null below 7 days. It decides whether the whole seal is drawn, so `sealText` is only called
  // for a streak that has one.
  const seal = sealEmoji(streakDays);
  // Shared by the two small captions in the footer, so they stay alike. At a width of 400 the text
  // is 8.8 pixels high with 2 pixels of letter spacing.
  const micro: CSSProperties = {
    fontSize: m.micro,
    letterSpacing: 0.005 * W,
    color: 'rgba(255,255,255,0.42)',
    fontWeight: 700,
  };
  // The root is fixed to left-to-right so the layout does not mirror inside a right-to-left page;
  // the Arabic texts and the holder's name set their own direction. The decoration comes before
  // the content in the markup. Border widths and the digits' text shadow are fixed pixels and do
  // not grow with the width.
  return (
    <div
      className={styles.card}
      dir="ltr"
      data-tier={badges.founder ? 'founder' : 'classic'}
      style={{
        width: W,
        height: H,
        borderRadius: m.radius,
        border: `1.2px solid ${rgba(t.accent, t.frameAlpha)}`,
        boxShadow: `0 ${0.028 * W}px ${0.07 * W}px rgba(0,0,0,0.55)`,
        background: `linear-gradient(to bottom left, ${t.face[0]} 0%, ${t.face[1]} 50%, ${t.face[2]} 100%)`,
      }}
    >
      <GuillochePattern color={t.accent} width={W} height={H} />
      {avatar && !ghostFailed && (
        <img
          className={styles.ghost}
          src={avatar}
          alt=""
          crossOrigin="anonymous"
          onError={() => setGhostFailed(true)}
          style={{ width: 0.42 * W, height: 0.42 * W, right: -0.04 * W, bottom: -0.03 * W }}
        />
      )}
      <span
        className={styles.glow}
        style={{
          width: 0.44 * W,
          height: 0.44 * W,
          top: -0.14 * W,
          right: -0.1 * W,
          background: `radial-gradient(circle, ${rgba(t.accent, 0.2)}, transparent 70%)`,
        }}
      />
      <CardShine width={W} height={H} />
      <div className={styles.content} style={{ padding: m.margin }}>
        <div className={styles.issuer}>
          <div>
            <div
              style={{
                fontSize: m.brand,
                fontWeight: 900,
                letterSpacing: 0.008 * W,
                color: '#fff',
                lineHeight: 1.1,
              }}
            >
              VELMORA
            </div>
            <div dir="rtl" style={{ fontSize: m.issuerLabel, fontWeight: 700, color: rgba(t.accent, 0.92) }}>
              بطاقة المشجّع
            </div>
          </div>
          {logoFailed ? (
            <span style={{ fontSize: 0.055 * W }}>🔴⚪</span>
          ) : (
            <img src={logoWhite} alt="" width={m.logo} height={m.logo} onError={() => setLogoFailed(true)} />
          )}
        </div>
        <div className={styles.grow} />
        <div className={styles.chipRow}>
          <EmvChip size={m.chip} />
          <span style={{ width: 0.028 * W }} />
          <ContactlessMark size={m.contactless} color="rgba(255,255,255,0.75)" />
          <span className={styles.grow} />
          {seal && (
            <span
              className={styles.seal}
              data-part="seal"
              style={{
                borderRadius: 0.03 * W,
                padding: `${0.01 * W}px ${0.026 * W}px`,
                background: `linear-gradient(to bottom right, ${rgba(t.accent, 0.42)} 0%, ${rgba(t.accent, 0.1)} 55%, ${rgba(t.accent, 0.3)} 100%)`,
                border: `0.9px solid ${rgba(t.accent, 0.72)}`,
                boxShadow: `0 0 ${0.022 * W}px ${rgba(t.accent, 0.22)}`,
                gap: 0.012 * W,
              }}
            >
              <span style={{ fontSize: 0.03 * W }}>{seal}</span>
              <span dir="rtl" style={{ color: '#f3dfa0', fontSize: 0.026 * W, fontWeight: 900 }}>
                {sealText(streakDays)}
              </span>
            </span>
          )}
        </div>
        <div style={{ height: 0.032 * W }} />
        <CardNumber
          groups={numberGroups(userId)}
          style={{
            gap: m.numberGap,
            fontSize: m.numberFont,
            letterSpacing: 0.006 * W,
            textShadow: '0 1.4px 1.6px rgba(0,0,0,0.65), 0 -0.7px 0.6px rgba(255,255,255,0.28)',
          }}
        />
        <div className={styles.grow} />
        <div className={styles.footer}>
          <div className={styles.holderCol} style={{ marginRight: 0.02 * W }}>
            <span style={micro}>CARD HOLDER</span>
            <span style={{ height: 0.01 * W }} />
            <span
              dir="rtl"
              className={styles.holder}
              style={{ fontSize: m.holderFont, letterSpacing: 0.002 * W }}
            >
              {holder(holderName)}
            </span>
          </div>
          <div className={styles.sinceCol}>
            <span style={micro}>MEMBER SINCE</span>
            <span style={{ height: 0.01 * W }} />
            <span
              style={{
                fontSize: m.sinceFont,
                letterSpacing: 0.004 * W,
                fontWeight: 800,
                color: 'rgba(255,255,255,0.95)',
              }}
            >
              {sinceShort(memberSince)}
            </span>
            <span style={{ height: 0.014 * W }} />
            <span
              className={styles.tierChip}
              style={{
                borderRadius: 0.014 * W,
                padding: `${0.009 * W}px ${0.026 * W}px`,
                background: `linear-gradient(to right, ${rgba(t.accent, t.chipStartAlpha)}, ${rgba(t.accent, 0.08)})`,
                border: `1px solid ${rgba(t.accent, 0.55)}`,
                gap: 0.014 * W,
              }}
            >
              <span
                style={{ color: t.accent, fontSize: m.tierFont, fontWeight: 900, letterSpacing: 0.004 * W }}
              >
                {tierLatin(badges)}
              </span>
              <span
                dir="rtl"
                style={{ color: 'rgba(255,255,255,0.85)', fontSize: m.tierFont, fontWeight: 700 }}
              >
                {tierArabic(badges)}
              </span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
