/*
 * Builds the shareable picture of one card, its caption, and the bottom sheet that previews, saves
 * or shares it. `CardShare.open` shows the sheet, which renders `CardShareImage` and hands that
 * same element to `savePoster` or `sharePoster`, so the preview is the source of the exported
 * picture. The sheet may fetch a missing podium after opening, which redraws the preview. Save and
 * share exclude each other through one `busy` state.
 */
import { download, shareSocial } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet, useMounted } from '../../../core/navigation';
import { ltrRanges, matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { savePoster, sharePoster } from '../../../core/widgets/sharePoster';
import { CardFixture, type CardUser, type PodiumEntry, PredictionCard, type SeasonStats } from '../cardModel';
import { CardsService } from '../cardsApi';
import { alpha, CardAvatar, TierStyle } from '../PredictionCardView';
import styles from './CardShare.module.css';

/**
 * Vite's base path is put in front so the logo is found when the app is served from a subfolder.
 * No slash is added here, so the base must end with one.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/logo_white.png`;
/**
 * Handed to the poster helpers: at this ratio an image 360 wide comes to 936 pixels across.
 */
const PIXEL_RATIO = 2.6;
/**
 * Milliseconds passed on as `delayMs`, the same for saving and sharing.
 */
const SETTLE_MS = 120;

/**
 * The name depends on the id alone, so saving the same card again proposes the same name, for
 * example "velmora_card_4.png" for card 4.
 */
export function cardImageFile(card: PredictionCard): string {
  return `velmora_card_${card.id}.png`;
}

/** The caption that travels with a card's image. */
export function cardShareText(card: PredictionCard, linkHost: string = runtime().linkHost): string {
  // Lines are collected and joined at the end, so optional ones can be left out without leaving
  // gaps.
  const lines = [`${card.emoji} ربحت بطاقة «${card.label}» في توقّعات ${BRAND.dazazode}!`];
  // A single copy, or an unknown number of them, gets no standing line. With serial 1, two copies
  // and `topPct` 100 the line appears, although the image hides a standing of 100.
  if (card.totalSame > 1)
    lines.push(`🏅 ${PredictionCard.serialText(card)} — ضمن أعلى ${card.topPct}% من المتوقّعين`);
  if (card.fixture) {
    const f = card.fixture;
    // A match without a full score still gets its line, with a dash between the names.
    lines.push(`⚽ ${f.homeName} ${CardFixture.scoreText(f)} ${f.awayName}`);
  }
  // The empty string makes the blank line before the challenge. The host stands on a line of its
  // own.
  lines.push('', 'مَن يتحدّاني في المباراة القادمة؟ 🔴⚪', linkHost, '#فلمورة #كورفانو_دالميرا');
  return lines.join('\n');
}

/**
 * Listed in drawing order, second, first, third, so the leader stands in the middle on the tallest
 * block. `index` is the position in the podium list, not the entry's `rank`, so the list must
 * arrive already sorted.
 */
const STEPS = [
  { index: 1, colour: '#C0C7D1', height: 40 },
  { index: 0, colour: '#D4AF37', height: 54 },
  { index: 2, colour: '#CD7F32', height: 32 },
];

/** A club's logo on the match line, 20 square; a logo that does not load leaves its room empty. */
function TeamLogo({ src }: { src: string }) {
  // A club without a logo takes no room, whereas one whose logo fails to load keeps its gap
  // through the fallback, so the names do not shift.
  if (src === '') return null;
  return (
    <NetImage src={src} width={20} height={20} fit="contain" fallback={<span className={styles.logoGap} />} />
  );
}

/** The tall share image of a card, 360 wide. */
export function CardShareImage({
  card,
  owner,
  podium,
  stats,
}: {
  /**
   * Some of its values switch parts off: a serial of 0 removes the badge, a `topPct` of 100
   * removes the standing line, and a null fixture removes the match line.
   */
  card: PredictionCard;
  owner: CardUser;
  /**
   * May be empty, in which case the whole podium section is left out.
   */
  podium: readonly PodiumEntry[];
  stats: SeasonStats;
}) {
  // Starts true and is cleared by the image's `onError`; a spacer then takes the logo's place, so
  // the exported picture shows no broken image.
  const [logo, setLogo] = useState(true);
  const look = TierStyle[card.tier];
  const f = card.fixture;
  // The row is drawn only for a rank above 0, so a fan without a standing shows none of these. The
  // labels double as React keys and must stay distinct.
  const figures: [number, string][] = [
    [stats.rank, 'المركز'],
    [stats.totalPoints, 'نقطة'],
    [stats.badges, 'بطاقة'],
  ];
  // A streak of 0 or 1 is left out; from 2 on it becomes the fourth figure.
  if (stats.bestStreak > 1) figures.push([stats.bestStreak, 'سلسلة']);
  return (
    <div className={styles.image} data-testid="card-share-image">
      <div className={styles.brand}>
        {logo ? (
          <img src={LOGO} alt="" width={26} height={26} onError={() => setLogo(false)} />
        ) : (
          <span className={styles.logoSpace} />
        )}
        <span className={styles.brandTitle}>{`مسابقة توقّعات ${BRAND.dazazode}`}</span>
        <span className={styles.year}>1917</span>
      </div>
      <div className={styles.body}>
        {f && (
          <div className={styles.match} dir="ltr">
            <span className={styles.team}>
              <TeamLogo src={f.homeLogo} />
              <span className={styles.side}>{f.homeName}</span>
            </span>
            <span className={styles.score}>{CardFixture.scoreText(f)}</span>
            <span className={styles.team}>
              <TeamLogo src={f.awayLogo} />
              <span className={styles.side}>{f.awayName}</span>
            </span>
          </div>
        )}
        <div
          className={styles.hero}
          style={{
            background: `linear-gradient(to bottom left, ${look.colours.join(', ')})`,
            borderColor: alpha(look.accent, 0.65),
            boxShadow: `0 0 18px ${look.glow}`,
          }}
        >
          <div className={styles.heroHead}>
            <span className={styles.heroEmoji}>{card.emoji}</span>
            <span className={styles.heroTitles}>
              <span className={styles.heroLabel}>{card.label}</span>
              <span style={{ color: look.accent, fontWeight: 800 }}>{look.name}</span>
            </span>
            {card.serial > 0 && (
              <span
                className={styles.serial}
                dir="ltr"
                style={{ color: look.accent, borderColor: alpha(look.accent, 0.5) }}
              >
                {PredictionCard.serialText(card)}
              </span>
            )}
          </div>
          <div className={styles.heroOwner}>
            <span className={styles.ring} style={{ borderColor: alpha(look.accent, 0.7) }}>
              <CardAvatar src={owner.avatar} size={40} iconScale={0.5} />
            </span>
            <span className={styles.heroTitles}>
              <span className={styles.ownerName}>{owner.username}</span>
              <span className={styles.faint}>{ltrRanges(PredictionCard.achievement(card))}</span>
            </span>
            <span className={styles.points} style={{ color: look.accent }}>
              <b>{card.points}</b>
              نقطة
            </span>
          </div>
          {card.topPct < 100 && (
            <div className={styles.standing} style={{ color: look.accent }}>
              ضمن أعلى {matchLtr(`${card.topPct}%`)} من المتوقّعين
            </div>
          )}
        </div>
        {stats.rank > 0 && (
          <div className={styles.season} data-testid="share-season">
            {figures.map(([n, label], i) => (
              <Fragment key={label}>
                {i > 0 && <span className={styles.dot} aria-hidden="true" />}
                <span className={styles.figure}>
                  <b>{n}</b>
                  {label}
                </span>
              </Fragment>
            ))}
          </div>
        )}
        {podium.length > 0 && (
          <div className={styles.podium}>
            <div className={styles.podiumHead}>
              <span>🏅</span>
              <b>أوائل المباراة</b>
              <span className={styles.grow} />
              <span className={styles.faint}>{`${podium.length} على المنصّة`}</span>
            </div>
            <div className={styles.steps}>
              {STEPS.map(({ index, colour, height }) => {
                // A podium of fewer than three leaves its steps out: with two entries index 2 is
                // undefined and only the middle and first columns are drawn.
                const e = podium[index];
                if (!e) return null;
                // Compared by id, not by name, since two fans may be called the same. The card
                // owner's own step gets its name in the step's colour and a heavier weight.
                const own = e.user.id === owner.id;
                return (
                  <div key={index} className={styles.step}>
                    <span className={styles.ring} style={{ borderColor: colour }}>
                      <CardAvatar src={e.user.avatar} size={34} iconScale={0.5} />
                    </span>
                    <span
                      className={styles.stepName}
                      style={own ? { color: colour, fontWeight: 900 } : { color: '#fff', fontWeight: 600 }}
                    >
                      {e.user.username}
                    </span>
                    <span style={{ color: colour }}>{e.total}</span>
                    <span
                      className={styles.block}
                      style={{
                        height,
                        color: colour,
                        borderColor: alpha(colour, 0.4),
                        background: `linear-gradient(${alpha(colour, 0.32)}, ${alpha(colour, 0.07)})`,
                      }}
                    >
                      {e.rank}
                    </span>
                  </div>
                );
              })}
            </div>
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <b>{`توقّع نتيجة ${BRAND.zevaradod} وتشكيلتها — واربح بطاقاتك 🔴⚪`}</b>
        <span className={styles.site}>{`تطبيق ${BRAND.appName} · ${runtime().linkHost}`}</span>
      </div>
    </div>
  );
}

/**
 * Holds the state of one opening. Work that finishes after the sheet has gone checks
 * `open.current` before it sets state or closes, so a late answer has no effect.
 */
function CardShareSheet({
  card,
  owner,
  stats,
  podium: given,
  close,
}: {
  card: PredictionCard;
  owner: CardUser;
  stats: SeasonStats;
  /**
   * Only a starting value: what is drawn is the `podium` state, which a fetched list may replace.
   */
  podium: readonly PodiumEntry[];
  close: () => void;
}) {
  // `useState` takes `given` on the first render only; a later change of the prop would not reach
  // the preview.
  const [podium, setPodium] = useState(given);
  // One value for both jobs, so either one disables both buttons, while its name decides which
  // button shows the spinner.
  const [busy, setBusy] = useState<'save' | 'share' | null>(null);
  // Points at the preview wrapper, not at the image itself; `el` steps down to the child.
  const image = useRef<HTMLDivElement>(null);
  const open = useMounted();
  // A ref rather than state, because it must outlast re-renders and repeated effect runs without
  // causing a render itself.
  const asked = useRef(false);
  useEffect(() => {
    // At most one podium request per opening, and only when the caller gave none.
    if (!asked.current && given.length === 0 && card.fixtureId >= 1) {
      // Set before the request leaves, so a second run of the effect cannot send another. It is
      // not cleared on failure, so a failed request is not repeated in this opening.
      asked.current = true;
      // `results` may give null or throw on an unreadable reply. Both leave the podium empty and
      // unannounced, because the card can be shared without it.
      CardsService.results(card.fixtureId).then(
        (r) => {
          // The answer may arrive after the sheet was closed, hence the check before setting
          // state.
          if (r && open.current) setPodium(r.podium);
        },
        () => {},
      );
    }
  }, [card.fixtureId, given.length, open]);

  // Shared by both jobs, so the saved and the shared picture use the same name, scale and delay.
  const shot = () => ({
    fileName: cardImageFile(card),
    pixelRatio: PIXEL_RATIO,
    delayMs: SETTLE_MS,
  });
  // The first child is the `CardShareImage` root, so the wrapper's own preview styling stays out
  // of the picture. Null when nothing is mounted.
  const el = () => (image.current?.firstElementChild as HTMLElement | null) ?? null;

  const share = async () => {
    // Repeats what the disabled buttons enforce, for a call that arrives by another way.
    if (busy) return;
    setBusy('share');
    // `stillWanted` is a function, not a value, so the helper can ask for the current state when
    // it needs it.
    await sharePoster(el(), { ...shot(), caption: cardShareText(card), stillWanted: () => open.current });
    // Sharing ends by closing the sheet, so `busy` is not reset. If the fan closed it meanwhile,
    // `close` is not called a second time.
    if (open.current) close();
  };
  const save = async () => {
    if (busy) return;
    setBusy('save');
    await savePoster(el(), shot());
    // Saving keeps the sheet open and frees both buttons, so the fan can still share afterwards.
    if (open.current) setBusy(null);
  };

  return (
    <div className={styles.sheet} data-testid="card-share-sheet">
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>معاينة البطاقة</SheetTitle>
      <div className={styles.preview} ref={image}>
        <CardShareImage card={card} owner={owner} podium={podium} stats={stats} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.save} disabled={busy !== null} onClick={() => void save()}>
          {busy === 'save' ? (
            <Spinner size={16} thickness={2} decorative />
          ) : (
            <Icon src={download} size={18} />
          )}
          {busy === 'save' ? 'جارٍ الحفظ…' : 'حفظ'}
        </button>
        <button type="button" className={styles.share} disabled={busy !== null} onClick={() => void share()}>
          {busy === 'share' ? (
            <Spinner size={16} thickness={2} color="#fff" decorative />
          ) : (
            <Icon src={shareSocial} size={18} color="#fff" />
          )}
          {busy === 'share' ? 'جارٍ التجهيز…' : 'مشاركة'}
        </button>
      </div>
    </div>
  );
}

/** Showing off one card: a preview of its share image, saved to the gallery or shared. */
export const CardShare = {
  // Callers that already hold the match's podium should pass it. With the empty default the sheet
  // asks for it itself, provided the card has a fixture id of at least 1.
  async open(
    card: PredictionCard,
    owner: CardUser,
    stats: SeasonStats,
    podium: readonly PodiumEntry[] = [],
  ): Promise<void> {
    // `close` is wrapped so that it is called without a result. The promise returned by `open`
    // settles together with the one from `showBottomSheet`.
    await showBottomSheet<void>(
      (close) => (
        <CardShareSheet card={card} owner={owner} stats={stats} podium={podium} close={() => close()} />
      ),
      { title: 'معاينة البطاقة', bare: true },
    );
  },
};
