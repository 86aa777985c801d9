/*
 * Opens a bottom sheet that previews a player's poster and shares it or saves it as an image.
 * Opening first waits a limited time for the pictures, then checks that the asking screen is still
 * there, and only then shows the sheet. Both buttons capture the same hidden full-size copy with
 * the same settings, and one busy flag locks them while a capture runs. A ref records whether the
 * sheet is still mounted, because a capture may finish after it was closed.
 */
import { download, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PosterFrame } from '../../../core/widgets/PosterPreviewSheet';
import { Spinner } from '../../../core/widgets/Spinner';
import { savePoster, sharePoster } from '../../../core/widgets/sharePoster';
import { type DeckData, type DeckPlayer, playerShareText, posterFileName } from './deck';
import { PlayerSharePoster, posterLogo } from './PlayerSharePoster';
import styles from './poster.module.css';

/**
 * Upper limit of the wait, in milliseconds; a slow picture delays the sheet but cannot block it.
 */
const PRELOAD_MAX_MS = 8000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Resolves on success and on error alike and never rejects, so one broken picture neither fails
 * the whole preload nor holds it until the time limit.
 */
function preload(src: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    // Both handlers are attached before the address is set, so that neither event can be missed.
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = src;
  });
}

export const SAVED = '✅ حُفظت في المعرض';
export const SAVE_SHARED = 'تعذّر الحفظ في المعرض، فُتحت نافذة المشاركة';
export const SAVE_FAILED = 'تعذّر الحفظ';

/** The notice after a save: "saved" only when the gallery has the image. */
export function saveNotice(outcome: 'saved' | 'shared' | 'failed' | null): string {
  // Null falls through to the failure text together with "failed".
  return outcome === 'saved' ? SAVED : outcome === 'shared' ? SAVE_SHARED : SAVE_FAILED;
}

/**
 * A null icon draws a spinner in its place, and a null handler disables the button.
 */
function Btn({
  icon,
  label,
  onTap,
  primary,
}: {
  icon: string | null;
  label: string;
  onTap: (() => void) | null;
  primary: boolean;
}) {
  return (
    <button
      type="button"
      className={primary ? styles.primary : styles.secondary}
      disabled={!onTap}
      onClick={onTap ?? undefined}
    >
      {icon ? <Icon src={icon} size={18} /> : <Spinner size={16} color="#fff" decorative />}
      <span>{label}</span>
    </button>
  );
}

/** The poster's width; the image is this at three pixels a point (1080 × 1350). */
const POSTER_WIDTH = 360;
/** A short pause before the capture, for the poster to settle. */
const CAPTURE_DELAY_MS = 60;

function ShareSheet({ player, deck }: { player: DeckPlayer; deck: DeckData }) {
  // Shared by both buttons, so a save cannot start during a share or the other way round.
  const [busy, setBusy] = useState(false);
  // The full-size copy out of sight, never the scaled preview: the image is always 1080 wide.
  const capture = useRef<HTMLDivElement | null>(null);
  // A ref rather than state: the awaiting functions below need the current value, not the one from
  // the render that started them.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Looks the element up at the moment of the tap, since the ref is empty until the sheet has
  // mounted. Gives null when the copy is not there.
  const poster = (): HTMLElement | null => {
    const el = capture.current?.firstElementChild;
    return el instanceof HTMLElement ? el : null;
  };
  const shot = { fileName: posterFileName(player), pixelRatio: 3, delayMs: CAPTURE_DELAY_MS };
  const share = async () => {
    setBusy(true);
    await sharePoster(poster(), { ...shot, caption: playerShareText(player) });
    if (open.current) setBusy(false);
  };
  const save = async () => {
    setBusy(true);
    const outcome = await savePoster(poster(), shot);
    // Once the sheet is closed, both the state change and the notice are skipped.
    if (!open.current) return;
    setBusy(false);
    appMessenger.show(saveNotice(outcome));
  };
  return (
    <div className={styles.sheet} data-testid="player-share-sheet">
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>
        <bdi>{`بطاقة ${player.name}`}</bdi>
      </SheetTitle>
      <div className={styles.fit}>
        <PosterFrame width={POSTER_WIDTH} captureRef={capture}>
          <PlayerSharePoster player={player} deck={deck} />
        </PosterFrame>
      </div>
      <div className={styles.buttons}>
        <Btn
          icon={busy ? null : shareSocial}
          label={busy ? 'جارٍ التحضير…' : 'مشاركة'}
          onTap={busy ? null : () => void share()}
          primary
        />
        <Btn icon={download} label="حفظ في المعرض" onTap={busy ? null : () => void save()} primary={false} />
      </div>
    </div>
  );
}

export const PlayerDeckShare = {
  shareText: playerShareText,
  /**
   * Preloads the poster's pictures (8 s at most), then shows the sheet until it is closed; not
   * at all when the screen that asked is gone by then.
   */
  async open(player: DeckPlayer, deck: DeckData, stillShown: () => boolean = () => true): Promise<void> {
    // The logo is always waited for, the photo only when the player has one.
    const loads = [preload(posterLogo())];
    if (player.photo !== '') loads.push(preload(player.photo));
    // Whichever comes first wins. The loser is not cancelled; its later result simply has no
    // effect.
    await Promise.race([Promise.all(loads), sleep(PRELOAD_MAX_MS)]);
    // Asked after the wait, not before it: up to eight seconds may have passed since the tap.
    if (!stillShown()) return;
    await showBottomSheet(() => <ShareSheet player={player} deck={deck} />, {
      title: `بطاقة ${player.name}`,
      bare: true,
    });
  },
};
