/*
 * Shows a match as a picture card in a bottom sheet and shares that card as an image. The match
 * core is turned into card data once per render, and the same data feeds the preview and the
 * caption sent along. The element on screen is the one handed to the capture, so a change to the
 * card's look changes the shared image too. Sharing holds the sheet open until the capture call
 * ends and then closes it, which lets the opener's promise resolve.
 */
import { close as closeIcon, heart, shareSocial } from 'ionicons/icons';
import { useRef, useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { C } from '../colors';
import type { MatchCore } from '../model';
import { shareCardData } from '../shareCard';
import { shareMatchImage } from '../shareMatchImage';
import styles from './MatchShareSheet.module.css';
import { Logo } from './parts';

/**
 * Taken from the builder's return type, so a field changed there shows up here as a type error
 * instead of a blank on the card.
 */
type CardData = ReturnType<typeof shareCardData>;

/** The score card that is previewed and captured. */
export function MatchShareCard({ data }: { data: CardData }) {
  // Both teams are counted together: with 2 home scorers and 0 away the row appears with an empty
  // away column, which keeps the home lines on their side. At 0 and 0 the row is left out.
  const hasScorers = data.scorers.home.length + data.scorers.away.length > 0;
  // Texts are tested against the empty string, so a missing date leaves the venue alone in the
  // info row, and with neither the row goes as well. The league logo is mounted just when it has
  // an address, while the team logos are mounted either way and keep the columns alike.
  return (
    <div className={styles.card} data-testid="match-share-card">
      <div className={styles.cardHead}>
        <img src={logoUrl} alt="" width={30} height={30} />
        <span className={styles.brand}>{BRAND.appName}</span>
        <div className={styles.league}>
          {data.leagueLogo !== '' && <Logo address={data.leagueLogo} size={20} />}
          <span className={styles.leagueName}>{data.leagueName}</span>
        </div>
      </div>
      <div className={styles.thin} />
      {/* Home on the left whatever the reading direction, as a scoreline is read. */}
      <div className={styles.scoreRow} dir="ltr">
        <div className={styles.teamCol}>
          <Logo address={data.homeLogo} size={58} />
          <span className={styles.teamName} dir="auto">
            {data.homeName}
          </span>
        </div>
        <div className={styles.centre}>
          <span className={styles.bigScore}>
            {data.homeGoals} - {data.awayGoals}
          </span>
          <span className={styles.statusPill} dir="rtl">
            {data.statusLabel}
          </span>
        </div>
        <div className={styles.teamCol}>
          <Logo address={data.awayLogo} size={58} />
          <span className={styles.teamName} dir="auto">
            {data.awayName}
          </span>
        </div>
      </div>
      {hasScorers && (
        <div className={styles.scorers} dir="ltr">
          <div className={styles.scorerCol} style={{ alignItems: 'flex-start' }}>
            {data.scorers.home.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
              <span key={i} dir="auto">{`⚽ ${line}`}</span>
            ))}
          </div>
          <div className={styles.scorerCol} style={{ alignItems: 'flex-end' }}>
            {data.scorers.away.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
              <span key={i} dir="auto">{`${line} ⚽`}</span>
            ))}
          </div>
        </div>
      )}
      {(data.dateText !== '' || data.venueName !== '') && (
        <div className={styles.info}>
          {data.dateText !== '' && <span>🗓 {data.dateText}</span>}
          {data.venueName !== '' && <span>🏟 {data.venueName}</span>}
        </div>
      )}
      <div className={styles.footer}>
        <Icon src={heart} size={14} color={C.red} />
        <span style={{ fontSize: 11, fontWeight: 700 }}>{BRAND.appName} App</span>
        <span style={{ fontSize: 10, color: C.muted }}>• فلمورة للأبد</span>
      </div>
    </div>
  );
}

/**
 * Holds the preview and the two buttons; `close` ends the sheet, whether from the cancel button or
 * after sharing.
 */
function ShareSheet({ core, matchId, close }: { core: MatchCore; matchId: number; close: () => void }) {
  // True from the tap on share onward. It disables both buttons, so a second tap can't start
  // another capture and the cancel button can't take the card off the page while it is being
  // captured.
  const [busy, setBusy] = useState(false);
  // Points at the preview wrapper, not at the card. The capture takes the wrapper's first child,
  // so the card must stay first in there; an element put before it would be shared in its place.
  const cardRef = useRef<HTMLDivElement>(null);
  const data = shareCardData(core);
  const share = async () => {
    // Set before the await, so the spinner and the disabled buttons show while the image is being
    // prepared.
    setBusy(true);
    await shareMatchImage(cardRef.current?.firstElementChild as HTMLElement | null, matchId, data.caption);
    // Done or not, the sheet closes: a failed capture has nothing more to offer.
    close();
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>معاينة الصورة قبل المشاركة</SheetTitle>
      <div className={styles.preview} ref={cardRef}>
        <MatchShareCard data={data} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} disabled={busy} onClick={close}>
          <Icon src={closeIcon} size={18} />
          إلغاء
        </button>
        <button type="button" className={styles.share} disabled={busy} onClick={() => void share()}>
          {busy ? (
            <Spinner size={16} thickness={2} color="#fff" decorative />
          ) : (
            <Icon src={shareSocial} size={18} />
          )}
          {busy ? 'جارٍ التجهيز...' : 'مشاركة'}
        </button>
      </div>
    </div>
  );
}

/** Opens the preview sheet of the match image; resolves when the sheet closes. */
export async function openMatchShare(core: MatchCore, matchId: number): Promise<void> {
  // The extra arrow around `close` drops its arguments: the cancel button passes its handler a
  // click event, which would otherwise arrive as the sheet's result.
  await showBottomSheet<void>((close) => <ShareSheet core={core} matchId={matchId} close={() => close()} />, {
    title: 'معاينة الصورة قبل المشاركة',
    bare: true,
  });
}
