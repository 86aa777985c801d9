/*
 * Turns one daily item into a card: the item's type picks the inner layout, and the reactions
 * footer goes below it. A tap on the upper part records a view and then opens the item's media or
 * its page, as decided by `cardTap`. The inner layouts hold no state and draw from the item alone,
 * so missing fields are handled where they are read. Videos take an extra step, since `videoLook`
 * settles the placeholder, the emoji and the badge together.
 */
import { barChart, film, logoFacebook, musicalNote, play, videocam } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { runtime } from '../../../core/config/runtime';
import { appNavigator } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { Tint } from '../../../core/theme/palette';
import { ExpandableText } from '../../../core/widgets/ExpandableText';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { DailyMedia, isTikTok } from '../media';
import { type DailyItem, positionAr } from '../model';
import { itemPageOf, openItemPage } from '../navigation';
import { DailyCardFooter } from './DailyCardFooter';
import styles from './DailyContentCard.module.css';
import { ItemImage } from './ItemImage';

export const GOLD = Tint.gold;
export const RED = Tint.red;

/** The video site's public thumbnail of an id. */
export function youtubeThumb(id: string): string {
  // The id is encoded because it becomes one path segment; a slash or question mark in it would
  // otherwise change the address.
  return `${runtime().videoThumbBase}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
}

/** What a tap on an item's card does: its page, its media, or nothing. */
export function cardTap(item: DailyItem): 'page' | 'media' | null {
  // Checked before the page lookup, so a video card opens its media straight away and never a
  // page. For the other types the lookup decides, and an item without a page gives null, which
  // leaves the card without a button role.
  if (item.type === 'video') return 'media';
  return itemPageOf(item, { withVideo: false }) ? 'page' : null;
}

/**
 * Passes the accent down as the CSS variable `--accent`, for the stylesheet to read. The cast is
 * needed because `CSSProperties` has no custom properties.
 */
function Shell({ accent = RED, children }: { accent?: string; children: ReactNode }) {
  return (
    <div className={styles.shell} style={{ '--accent': accent } as CSSProperties}>
      {children}
    </div>
  );
}

/**
 * Serves both the history items and the types without a layout of their own; the caller sets them
 * apart by emoji and accent. A null or empty year or body leaves its element out, while a missing
 * title leaves an empty line part.
 */
function TextCard({ item, emoji, accent }: { item: DailyItem; emoji: string; accent: string }) {
  return (
    <Shell accent={accent}>
      <div className={styles.textCard}>
        <div className={styles.textHead}>
          <span className={styles.textEmoji}>{emoji}</span>
          <span className={styles.textTitle} style={{ color: accent }}>
            {item.title ?? ''}
          </span>
          {(item.year ?? '') !== '' && (
            <span className={styles.year} style={{ color: accent }}>
              {item.year}
            </span>
          )}
        </div>
        {(item.body ?? '') !== '' && <ExpandableText text={item.body ?? ''} className={styles.body} />}
      </div>
    </Shell>
  );
}

function PhotoCard({ item }: { item: DailyItem }) {
  // Null and the empty string are treated alike: no picture is asked for and the card starts at
  // its caption. A picture that fails to load is another case, and gets a box 160 high.
  const url = item.media_url ?? '';
  return (
    <Shell>
      {url !== '' && <ItemImage url={url} loadingHeight={200} failedHeight={160} />}
      <div className={styles.caption}>
        <div className={styles.photoTitle}>{`📸 ${item.title ?? 'صورة اليوم'}`}</div>
        {(item.body ?? '') !== '' && <ExpandableText text={item.body ?? ''} className={styles.body} />}
      </div>
    </Shell>
  );
}

function PlayerCard({ item }: { item: DailyItem }) {
  // An item of this type without player data draws no inner card, yet `DailyContentCard` still
  // draws the frame and the footer around it.
  const p = item.player;
  if (!p) return null;
  const stat = (n: number, label: string) => (
    <span className={styles.stat}>
      <b>{n}</b>
      <small>{label}</small>
    </span>
  );
  return (
    <Shell>
      <div className={styles.playerRow}>
        <NetImage
          src={p.photo}
          width={78}
          height={78}
          round
          fit="cover"
          className={styles.playerPhoto}
          fallback={<span className={styles.personIcon}>👤</span>}
        />
        <div className={styles.playerInfo}>
          <div className={styles.playerBadge}>⭐ لاعب اليوم</div>
          <div className={styles.playerName}>{p.name}</div>
          <div className={styles.playerPos}>
            {positionAr(p.position)}
            {p.age !== null && ` · ${p.age} سنة`}
          </div>
          <div className={styles.stats}>
            {stat(p.appearances, 'مباراة')}
            {stat(p.goals, 'هدف')}
            {stat(p.assists, 'تمريرة')}
          </div>
        </div>
      </div>
    </Shell>
  );
}

/** The look of a video's placeholder and title line. */
export function videoLook(item: DailyItem): 'tiktok' | 'facebook' | 'audio' | 'other' {
  // Tested first, so an item that `isTikTok` accepts gets this look whatever its `media_kind`
  // says. The order matters because `media_kind` is not consulted until this test has failed.
  if (isTikTok(item)) return 'tiktok';
  if (item.media_kind === 'facebook') return 'facebook';
  if (item.media_kind === 'audio') return 'audio';
  return 'other';
}

/**
 * Stands in for a video's picture in two cases: when there is no thumbnail to ask for, and as the
 * fallback when the thumbnail fails to load. The look also names the CSS class, so each look needs
 * a class of the same name.
 */
function VideoPlaceholder({ look }: { look: ReturnType<typeof videoLook> }) {
  const icon =
    look === 'tiktok' ? videocam : look === 'facebook' ? logoFacebook : look === 'audio' ? barChart : film;
  const color = look === 'facebook' ? 'rgba(24,119,242,0.6)' : 'rgba(255,255,255,0.12)';
  return (
    <span
      className={`${styles.placeholder} ${styles[look]}`}
      data-testid="video-placeholder"
      data-look={look}
    >
      <Icon src={icon} size={64} color={color} />
    </span>
  );
}

function VideoCard({ item }: { item: DailyItem }) {
  const look = videoLook(item);
  const id = item.youtube_id ?? '';
  // A thumbnail needs all three: not the TikTok look, the kind `youtube`, and an id. With kind
  // `youtube` and id `abc` the picture ends in `/vi/abc/hqdefault.jpg`; with the same kind and a
  // null id the card shows the `other` placeholder, a film icon.
  const thumb = look !== 'tiktok' && item.media_kind === 'youtube' && id !== '';
  const emoji = { tiktok: '🎵', facebook: '📘', audio: '🎵', other: '🎬' }[look];
  return (
    <Shell>
      <div className={styles.media}>
        {thumb ? (
          <NetImage
            src={youtubeThumb(id)}
            width="100%"
            height={190}
            fit="cover"
            fallback={<VideoPlaceholder look={look} />}
          />
        ) : (
          <VideoPlaceholder look={look} />
        )}
        <span className={styles.playDisc}>
          <Icon src={look === 'audio' ? musicalNote : play} size={28} color="#fff" />
        </span>
        {look === 'tiktok' && <span className={styles.tiktokBadge}>▶ شاهد على تيك توك</span>}
      </div>
      <div className={styles.videoTitle}>{`${emoji} ${item.title ?? ''}`}</div>
    </Shell>
  );
}

/** One item's card by its type, with its reactions row; a tap opens its page or its media. */
export function DailyContentCard({ item }: { item: DailyItem }) {
  let card: ReactNode;
  switch (item.type) {
    case 'player':
      card = <PlayerCard item={item} />;
      break;
    case 'photo':
      card = <PhotoCard item={item} />;
      break;
    case 'video':
      card = <VideoCard item={item} />;
      break;
    case 'history':
      card = <TextCard item={item} emoji="🏆" accent={GOLD} />;
      break;
    // Catches every type not listed above, so an unknown type still shows its title and body as a
    // text card.
    default:
      card = <TextCard item={item} emoji="📅" accent={RED} />;
  }
  // Worked out while drawing because it also decides whether the card is focusable and acts as a
  // button, not just what the tap does.
  const tap = cardTap(item);
  const onTap = () => {
    // Recorded before anything opens, so the view counts even if the media or page then fails to
    // show.
    ViewsService.view('daily', item.id);
    if (tap === 'media') void DailyMedia.open(appNavigator, item);
    else {
      // `tap` holds just the kind of target, so the page itself is looked up again here with the
      // same options as in `cardTap`.
      const page = itemPageOf(item, { withVideo: false });
      if (page) openItemPage(page, item);
    }
  };
  // The footer is a sibling of the tappable part, not a child. Inside it, a tap on a reaction
  // would bubble up and open the item as well.
  return (
    <article className={styles.card} data-testid="daily-card" data-type={item.type} data-id={item.id}>
      {tap ? (
        // biome-ignore lint/a11y/useSemanticElements: the card holds expandable text and images; a button cannot.
        <div
          role="button"
          tabIndex={0}
          className={styles.tappable}
          onClick={onTap}
          onKeyDown={(e) => {
            // A div with a button role gets no click from the keyboard, so both keys are handled
            // by hand. Preventing the default keeps the space key from scrolling the page.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onTap();
            }
          }}
        >
          {card}
        </div>
      ) : (
        card
      )}
      <DailyCardFooter item={item} />
    </article>
  );
}
